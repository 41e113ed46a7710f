/*
 * Lets the user choose a new location, either the area under a circle fixed over the map or a
 * street from a list, and hands it to step 2. The choice lives in a reducer; an effect compares
 * each state with the one before and starts the requests and map moves that the change calls for.
 * The map reports its position through setCoordsFromPoint, which writes the centre and edge to the
 * store, and onLocationSend later reads them from there. A separate request on mount finds out
 * whether the user has room for another location.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { getLocations, getStreetById } from '../api/backend';
import { LOCATION_LIMIT } from '../api/limits';
import { freshStreetList, loadStreetList } from '../api/streetList';
import { isNavigating, navigate, pop, setNavigating } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import type { Coordinate, Region } from '../geo/places';
import { initialRegion, spanShape } from '../map/mapDeltas';
import type { MapLayout, MapViewHandle } from '../platform/mapView';
import { spacePresses } from '../platform/spaceKey';
import { loading, message } from '../shell/dialogs';
import { BackButton, Header, ScreenFrame, TextButton, Title } from '../shell/headerWidgets';
import { Icon } from '../shell/Icon';
import { select } from '../shell/select';
import { primaryColor } from '../shell/theme';
import { useMounted } from '../shell/useMounted';
import { sendRequest } from '../shell/userActions';
import { actionCreators, type RootState, type SelectKey } from '../store';
import { useAppDispatch } from '../store/hooks';
import {
  afterChange,
  filterSimpleItem,
  initialStep,
  locationHandOver,
  type LocType,
  measuredRadius,
  pickedStreetName,
  radiusNote,
  refetchOnSelect,
  stepReducer,
  type StepState,
  type StreetItem,
  streetItems,
} from './addLocation';
import { AreaCircleOverlay } from './AreaCircleOverlay';
import type { AddLocationHandOver } from './handOver';
import { groupCoordinates, streetGroups } from './locationMaps';
import { LocationPickerMap } from './LocationPickerMap';

const texts = {
  modes: 'Druh lokace',
  placeholder: 'Vyberte ulici...',
  streetChoice: 'Výběr ulice',
  next: 'DALŠÍ',
  area: 'Oblast',
  street: 'Ulice',
  errorTitle: 'Chyba',
  pickStreetFirst: 'Vyberte prosím jako první ulici ze seznamu',
  badRadiusTitle: 'Špatné přiblížení',
  badRadius: 'Lokaci můžete uložit s maximálním okolím 500m',
  mapLoadingTitle: 'Mapa se načítá',
  mapLoading: 'Počkejte prosím, až se mapa načte, a stiskněte DALŠÍ znovu.',
  streetNotLoaded: 'Vybranou ulici se nepodařilo načíst. Vyberte ji prosím ze seznamu znovu.',
  tooMany: `Již máte uloženo maximální množství lokací (${LOCATION_LIMIT}). Novou lokaci přidáte, až některou z uložených smažete v nabídce Uložené lokace.`,
} as const;

/**
 * The parameters may be missing altogether, so the region is read with optional chaining.
 */
type Params = { AddLocation: { region?: Region } | undefined };

function renderSimpleItem(item: StreetItem) {
  return (
    <Text style={styles.item} numberOfLines={1}>
      {item.Name}
    </Text>
  );
}

/**
 * Does nothing without a map or without points, so it can be called before the map is ready or
 * while the street's course is missing.
 */
function fitWaypoints(map: MapViewHandle | null, state: StepState): void {
  const coordinates = groupCoordinates(streetGroups(state.street?.waypoints));
  if (map && coordinates.length > 0) map.fitToCoordinates(coordinates, { animated: true });
}

/** First step of adding a location: an area under the fixed circle, or a street from the list. */
export default function AddLocationScreen() {
  const route = useRoute<RouteProp<Params, 'AddLocation'>>();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { getState } = useStore<RootState>();
  const [state, dispatchStep] = useReducer(stepReducer, initialStep);
  const [mapSizes, setMapSizes] = useState({ width: 0, height: 0 });
  // What the circle covers at the map's last rest, shown over the map; none until the map has reported.
  const [radius, setRadius] = useState<number | null>(null);
  // Computed once, so the map's starting region keeps its identity through later renders. A region
  // passed by the route wins over the whole city.
  const [focusTo] = useState(() => route.params?.region ?? initialRegion(spanShape(Dimensions.get('window'))));
  const map = useRef<MapViewHandle | null>(null);
  // The latest state for callbacks that outlive the render that made them: onMapLayout is created
  // once, and the dialog holds on to the onSelect it was opened with.
  const current = useRef(state);
  // The state as the effect below last saw it, to compare with the new one.
  const before = useRef(state);
  const mounted = useMounted();
  // The user already has as many locations as the server takes: a new one would be refused at the end.
  const full = useRef(false);

  // Has no dependency list, so it runs after every commit, and as a layout effect it does so ahead
  // of the ordinary effects.
  useLayoutEffect(() => {
    current.current = state;
  });

  // Loads the course of one street under the loading overlay. An answer other than ok is stored as
  // a null course, which "DALŠÍ" later reports. The id travels with the course so that the reducer
  // can tell which street it belongs to.
  const fetchStreet = useCallback((streetID: number) => {
    loading(true);
    getStreetById(streetID).then(
      (result) => {
        // Comes before the mounted check: the overlay is not part of this screen and would
        // otherwise stay up after the user has left.
        loading(false);
        if (mounted.current) dispatchStep({ type: 'street', streetID, course: result.kind === 'ok' ? result.value : null });
      },
      () => loading(false),
    );
  }, [mounted]);

  useEffect(() => {
    // The radius is measured only from what the map reports on this visit.
    dispatch(actionCreators.location.setPoints(null, null));
    // The list that the map's search has loaded serves while it is fresh.
    const fresh = freshStreetList();
    // A fresh list is used straight away, with no request and no overlay.
    if (fresh) {
      dispatchStep({ type: 'streets', streets: fresh });
    } else {
      loading(true);
      void loadStreetList().then((streets) => {
        loading(false);
        // When the list fails to load the state stays as it is, and the dialog opens with no rows.
        if (mounted.current && streets) dispatchStep({ type: 'streets', streets });
      });
    }
  }, [dispatch, mounted]);

  // Offline the server's count cannot be had: the save tells, as it always has.
  useEffect(() => {
    // Read through getState and not a selector, so the check is made once on mount and does not
    // repeat when the connection changes.
    const { user, net } = getState();
    if (!user.logged_in || !net.online) return;
    // Runs without the overlay, so the user can go on before the answer comes.
    void sendRequest(getLocations).then((result) => {
      // A failed request blocks nothing. With a limit of five, four saved locations return here
      // and five go on to the message.
      if (!mounted.current || result.kind !== 'ok' || result.value.length < LOCATION_LIMIT) return;
      // Remembered because the message may be closed while step 2 is on top; when the user comes
      // back, onLocationSend still refuses.
      full.current = true;
      message(texts.errorTitle, texts.tooMany, () => {
        // Leaves only this step: the user may have gone on to the next one meanwhile.
        if (mounted.current && navigation.isFocused()) pop();
      });
    });
  }, [getState, mounted, navigation]);

  useFocusClearsNavigating({ redraw: true });

  // Turns state changes into requests and map moves, which a reducer must not start itself. On
  // mount both states are the same object and nothing happens. The earlier state is replaced
  // before the comparison, so one change is not handled twice.
  useEffect(() => {
    const previous = before.current;
    before.current = state;
    if (previous === state) return;
    const rules = afterChange(previous, state);
    if (rules.fetchStreet && state.streetID !== null) fetchStreet(state.streetID);
    if (rules.fitWaypoints) fitWaypoints(map.current, state);
  }, [state, fetchStreet]);

  const onMapLayout = useCallback((layout: MapLayout) => {
    // The course may have arrived before the map was laid out, so it is fitted again now; without
    // a course the call has no effect.
    fitWaypoints(map.current, current.current);
    // Returning the same object for an unchanged size spares a new render.
    setMapSizes((sizes) => (sizes.width === layout.width && sizes.height === layout.height ? sizes : { width: layout.width, height: layout.height }));
  }, []);

  const setMapRef = useCallback((handle: MapViewHandle) => {
    map.current = handle;
  }, []);

  const setCoordsFromPoint = useCallback(
    (point: Coordinate, region: Region) => {
      // The conversion of a screen point is asynchronous and may end after the screen has gone,
      // when its result must not reach the store.
      if (!mounted.current) return;
      dispatch(actionCreators.location.setPoints(point, region));
      setRadius(measuredRadius(region, point));
    },
    [dispatch, mounted],
  );

  // Picking the same street again leaves its id unchanged, so the effect above would not fetch it.
  // This covers a street whose course failed to load. The test uses the state from before the
  // dispatch, since it compares the new keys with the choice so far.
  const onSelectStreet = (keys: SelectKey[]) => {
    const now = current.current;
    if (refetchOnSelect(now, keys) && now.streetID !== null) fetchStreet(now.streetID);
    dispatchStep({ type: 'select', keys });
  };

  // The current street is passed as selected so that the dialog opens with it marked.
  const onStreetSelect = () => {
    select<StreetItem>({
      data: streetItems(state.streets),
      filter: filterSimpleItem,
      multiselect: false,
      renderItemContent: renderSimpleItem,
      selected: state.streetID !== null ? [state.streetID] : [],
      onSelect: onSelectStreet,
      title: texts.streetChoice,
    });
  };

  const onStreetButtonPress = () => {
    // A second press would otherwise ask for street mode again.
    if (state.locType === 'street') return;
    // Street mode needs a street, so the screen stays in area mode and says what to do first.
    if (state.streetID === null) {
      message(texts.errorTitle, texts.pickStreetFirst);
      return;
    }
    dispatchStep({ type: 'streetMode' });
  };

  const onLocationSend = () => {
    // Stops a second press while step 2 is already opening, which would put it on the stack twice.
    if (isNavigating()) return;
    if (full.current) {
      message(texts.errorTitle, texts.tooMany);
      return;
    }
    // Read at the press, so the hand-over uses the map's latest reported position and not that of
    // an earlier render.
    const { user, location } = getState();
    // The store keeps 0 for a signed-in user; only a signed-in user reaches this screen.
    const outcome = locationHandOver({ step: current.current, userId: user.id ?? 0, location });
    switch (outcome.kind) {
      case 'go':
        // Raised before navigate so that the next press meets the check above; the focus hook
        // lowers it when the user returns here.
        setNavigating(true);
        navigate('AddLocation2Step', outcome.handOver satisfies AddLocationHandOver);
        return;
      case 'badRadius':
        message(texts.badRadiusTitle, texts.badRadius);
        return;
      // No measurement has been stored on this visit yet, for example when the map has not been
      // laid out.
      case 'notSettled':
        message(texts.mapLoadingTitle, texts.mapLoading);
        return;
      case 'streetNotLoaded':
        message(texts.errorTitle, texts.streetNotLoaded);
    }
  };

  const streetName = pickedStreetName(state);
  // In area mode a picked street stays in the state but is not drawn. The shared empty array keeps
  // the map's waypoints prop the same from render to render.
  const drawn = state.locType === 'street' ? streetGroups(state.street?.waypoints) : NO_GROUPS;

  return (
    <ScreenFrame
      fullWidth
      header={
        <Header>
          <Title text={routeTitles.AddLocation} hidden />
          <BackButton />
          <TextButton text={streetName ?? texts.placeholder} placeholder={streetName === null} expand onPress={onStreetSelect} />
          <TextButton text={texts.next} onPress={onLocationSend} />
        </Header>
      }
    >
      <View style={styles.modes} role="radiogroup" accessibilityLabel={texts.modes}>
        <ModeButton label={texts.area} mode="area" current={state.locType} onPress={() => dispatchStep({ type: 'area' })} />
        <ModeButton label={texts.street} mode="street" current={state.locType} onPress={onStreetButtonPress} />
      </View>
      <View style={styles.mapArea}>
        <LocationPickerMap
          initialRegion={focusTo}
          mapType="standard"
          sizes={mapSizes}
          waypoints={drawn}
          onMapLayout={onMapLayout}
          setMapRef={setMapRef}
          setCoordsFromPoint={setCoordsFromPoint}
        />
        {state.locType === 'area' ? <AreaCircleOverlay mapSize={mapSizes} /> : null}
        {state.locType === 'area' && radius !== null ? <RadiusNote metres={radius} /> : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * Can stand below the component because it is read when the component renders, after the whole
 * module has been evaluated.
 */
const NO_GROUPS: ReturnType<typeof streetGroups> = [];

/**
 * The layer spans the map's width to centre the note, and pointerEvents none lets touches through
 * to the map beneath. At 612 m, for example, the text also names the limit and turns red.
 */
function RadiusNote({ metres }: { metres: number }) {
  const { text, tooLarge } = radiusNote(metres);
  return (
    <View style={styles.radiusLayer} pointerEvents="none">
      <Text style={[styles.radius, tooLarge ? styles.radiusTooLarge : null]} testID="area-radius">
        {text}
      </Text>
    </View>
  );
}

/**
 * One of the two radio buttons. It keeps no state: it is checked when its own mode equals the
 * current one, and a press of the space key runs the same handler as a tap.
 */
function ModeButton({ label, mode, current, onPress }: { label: string; mode: LocType; current: LocType; onPress: () => void }) {
  const chosen = mode === current;
  const color = chosen ? primaryColor : '#000000';
  return (
    <Pressable
      style={styles.mode}
      onPress={onPress}
      role="radio"
      // The browser reads the aria form; phones read either.
      aria-checked={chosen}
      {...spacePresses(onPress)}
    >
      <Icon name={chosen ? 'check-square' : 'square'} size={22} color={color} type="regular" />
      <Text style={[styles.modeLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the radius note's background to its rounded corners.
 */
const styles = StyleSheet.create({
  modes: { height: 60, flexDirection: 'row', backgroundColor: '#ffffff' },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  modeLabel: { fontSize: 16, marginLeft: 10 },
  mapArea: { flex: 1 },
  radiusLayer: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  radius: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#000000',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  radiusTooLarge: { color: primaryColor },
  item: { fontSize: 16, paddingVertical: 14, paddingHorizontal: 15 },
});
