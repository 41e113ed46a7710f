import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import * as backend from '../api/backend';
import type { Identifier, Sweep, Waypoint } from '../api/records';
import { hasRoute, isNavigating, navigate, setNavigating } from '../core/navigation';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { toLatLon, type Coordinate } from '../geo/places';
import { watchAppState } from '../platform/appState';
import { addCalendarEvent } from '../platform/calendar';
import { rememberFocus } from '../platform/layerFocus';
import { locationPermission, watchPosition } from '../platform/location';
import type { MapLayout, MapViewHandle } from '../platform/mapView';
import { hideSplash } from '../platform/splash';
import { useBackLayer } from '../shell/backLayers';
import { message } from '../shell/dialogs';
import { Header, IconButton, InputLine, MenuButton, ScreenFrame, Title } from '../shell/headerWidgets';
import { Icon, type IconName } from '../shell/Icon';
import { primaryColor } from '../shell/theme';
import { actionCreators } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import BottomPanel from './BottomPanel';
import { calendarEvent } from './calendarEvent';
import HelpDialog from './HelpDialog';
import type { MarkerItem } from './clusters';
import { lineGroups } from './lines';
import {
  addLocationRegion,
  aspect,
  INITIAL_CENTRE,
  initialRegion,
  middlePoint,
  moveLocationRegion,
  myPositionRegion,
  searchRegion,
} from './mapDeltas';
import OfflineView from './OfflineView';
import { sortByStart } from './panelSweeps';
import SweepMap from './SweepMap';
import { SweepLoader } from './sweepLoader';
import { nextWindowStart, panelTimeText, sweepLoadSpan } from './sweepTimes';
import { TargetBox } from './TargetBox';
import { TargetMachine } from './targetMachine';

const texts = {
  heading: 'Blokové čištění',
  errorTitle: 'Chyba',
  notFound: 'Zadaná adresa nebyla nalezena.',
  panel: 'Čištění v okolí',
  myPosition: 'Moje poloha',
  addLocation: 'Přidat lokaci',
} as const;

const SEARCH_MS = 1500;
const MOVE_MS = 1500;
const MY_POSITION_MS = 1000;
const PRESS_RADIUS_METRES = 100;

type Panel = { open: boolean; name: string; sweeps: Sweep[] | null };
type Target = { text: string; streetID: Identifier | null };

const windowAspect = () => aspect(Dimensions.get('window'));

/**
 * What the screen keeps without redrawing: the target state machine, the map, and mirrors of the
 * state that the machine's callbacks and late answers read.
 */
function createKeeper(
  setTarget: (target: Target) => void,
  setPanel: (update: (panel: Panel) => Panel) => void,
  onSweeps: (sweeps: Sweep[]) => void,
) {
  const keeper = {
    map: null as MapViewHandle | null,
    mounted: false,
    online: true,
    /** Today's midnight to eight days later, until one load of that window has succeeded; a failure keeps what there is. */
    sweeps: new SweepLoader<Sweep>({
      windowKey: () => sweepLoadSpan().from.getTime(),
      request: async () => {
        const { from, to } = sweepLoadSpan();
        const result = await backend.getSweepMap(from, to);
        return result.kind === 'ok' ? result.value : null;
      },
      onSweeps,
    }),
    /** An occasion for sweeps still missing: a reconnect, the server answering, the app in front again, a new day. */
    retrySweeps(): void {
      if (keeper.mounted && keeper.online) keeper.sweeps.load();
    },
    targetText: '',
    panelOpen: false,
    machine: null as unknown as TargetMachine,
    panelRequests: 0,
    onTargetPress(): void {
      const { lat, lon } = keeper.machine.targetLocation;
      const request = ++keeper.panelRequests;
      keeper.panelOpen = true;
      setPanel(() => ({ open: true, name: keeper.targetText, sweeps: null }));
      backend.getTargetArea(lat, lon).then(
        (result) => {
          // A failure leaves the busy indicator until the panel is closed or refreshed.
          if (result.kind !== 'ok') return;
          keeper.retrySweeps();
          // The surroundings of a centre the map has since left would stand under the new name.
          if (request !== keeper.panelRequests) return;
          const sorted = sortByStart(result.value);
          setPanel((panel) => ({ ...panel, name: keeper.targetText, sweeps: sorted }));
        },
        () => undefined,
      );
    },
  };
  keeper.machine = new TargetMachine({
    requestTarget: async (lat, lon) => {
      const result = await backend.getTarget(lat, lon);
      return result.kind === 'ok' ? result.value : null;
    },
    onTarget: (answer) => {
      keeper.retrySweeps();
      keeper.targetText = answer.text;
      setTarget({ text: answer.text, streetID: answer.streetid });
    },
    openPanel: () => keeper.onTargetPress(),
    isPanelOpen: () => keeper.panelOpen,
  });
  // The first target request goes out while the screen is being built, before it is shown.
  keeper.machine.onLocationChange(INITIAL_CENTRE.lat, INITIAL_CENTRE.lon);
  return keeper;
}

export default function MapScreen() {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.user.logged_in);
  const online = useAppSelector((state) => state.net.online);
  const moveLocation = useAppSelector((state) => state.tmp.moveLocation);
  const helpShown = useAppSelector((state) => state.app.helpShown);
  const focused = useIsFocused();

  const [sweeps, setSweeps] = useState<Sweep[]>([]);
  const [loadToken, setLoadToken] = useState(0);
  const [userLocation, setUserLocation] = useState<Coordinate | null>(null);
  const [searchText, setSearchText] = useState('');
  const [target, setTarget] = useState<Target>({ text: '', streetID: null });
  const [panel, setPanel] = useState<Panel>({ open: false, name: '', sweeps: [] });
  const [mapHeight, setMapHeight] = useState(0);
  const [mapVersion, setMapVersion] = useState(0);
  const [initial] = useState(() => initialRegion(windowAspect()));
  const [keeper] = useState(() =>
    createKeeper(setTarget, setPanel, (loaded) => {
      setSweeps(loaded);
      setLoadToken((token) => token + 1);
    }),
  );
  const searchRef = useRef('');

  const markerSweeps = useMemo(() => sweeps.filter((sweep) => !sweep.planned), [sweeps]);
  const groups = useMemo(() => lineGroups<Waypoint>(sweeps), [sweeps]);

  useEffect(() => {
    keeper.mounted = true;
    hideSplash();
    let stopWatch: (() => void) | null = null;
    locationPermission().then(
      (granted) => {
        if (granted && keeper.mounted) stopWatch = watchPosition(setUserLocation);
      },
      () => undefined,
    );
    keeper.sweeps.load();
    // A browser may never report the connection lost when only the server was down: its return to
    // the front is another occasion for sweeps still missing.
    const stopAppState = watchAppState((state) => {
      if (state === 'active') keeper.retrySweeps();
    });
    return () => {
      keeper.mounted = false;
      keeper.machine.stop();
      keeper.sweeps.stop();
      stopAppState();
      stopWatch?.();
    };
  }, [keeper]);

  // At midnight yesterday's flags go stale: the window of the new day replaces them.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const atMidnight = () => {
      const now = Date.now();
      timer = setTimeout(() => {
        keeper.retrySweeps();
        atMidnight();
      }, nextWindowStart(now) - now);
    };
    atMidnight();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [keeper]);

  // Sweeps that a start without a connection (or a failed load) left out come when it returns.
  useEffect(() => {
    keeper.online = online;
    keeper.retrySweeps();
  }, [keeper, online]);

  useFocusClearsNavigating();

  // A move request waits in the store until this screen is in front with a map to move (not offline).
  useEffect(() => {
    const map = keeper.map;
    if (!focused || !map || !moveLocation) return;
    map.animateToRegion(moveLocationRegion(moveLocation, windowAspect()), MOVE_MS);
    keeper.machine.setTmpCoord(moveLocation);
    dispatch(actionCreators.tmp.setMoveLocation(null));
  }, [keeper, focused, moveLocation, mapVersion, dispatch]);

  const setMapRef = useCallback(
    (map: MapViewHandle | null) => {
      keeper.map = map;
      setMapVersion((version) => version + 1);
    },
    [keeper],
  );

  const onLocationChange = useCallback((lat: number, lon: number) => keeper.machine.onLocationChange(lat, lon), [keeper]);
  const onLayout = useCallback((layout: MapLayout) => setMapHeight(layout.height), []);

  const onMarkerPress = useCallback(
    (marker: MarkerItem<Sweep>) => {
      dispatch(actionCreators.tmp.setMoveLocation({ ...toLatLon(marker.location), radius: PRESS_RADIUS_METRES }));
    },
    [dispatch],
  );

  const onPolyLinePress = useCallback(
    (waypoints: readonly Waypoint[]) => {
      const point = middlePoint(waypoints);
      if (point) dispatch(actionCreators.tmp.setMoveLocation({ lat: point.lat, lon: point.lon, radius: PRESS_RADIUS_METRES }));
    },
    [dispatch],
  );

  const onChangeText = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
  };

  const searches = useRef(0);

  const onStreetSearch = async () => {
    const text = searchRef.current;
    if (text === '') return;
    const search = ++searches.current;
    const result = await backend.geocode(text);
    // A late answer neither overrides a newer search nor wipes out what was typed while it came.
    if (search !== searches.current) return;
    const clearSearch = () => {
      if (searchRef.current === text) onChangeText('');
    };
    if (result.kind === 'failed') {
      clearSearch();
      return;
    }
    const point = result.kind === 'ok' ? result.value : null;
    if (!point) {
      message(texts.errorTitle, texts.notFound);
      return;
    }
    clearSearch();
    keeper.map?.animateToRegion(searchRegion({ lat: point.lat, lon: point.lng }, windowAspect()), SEARCH_MS);
  };

  const onMyPosition = () => {
    if (!userLocation) return;
    keeper.map?.animateToRegion(myPositionRegion(toLatLon(userLocation)), MY_POSITION_MS);
  };

  const canAddLocation = loggedIn && hasRoute('AddLocation');

  const onAddLocation = () => {
    if (isNavigating()) return;
    setNavigating(true);
    navigate('AddLocation', { region: addLocationRegion(keeper.machine.targetLocation) });
  };

  const closePanel = () => {
    keeper.panelOpen = false;
    setPanel((current) => ({ ...current, open: false }));
  };
  // Only while the map is in front: a screen above it pops first.
  useBackLayer('panel', focused && online && panel.open, closePanel);

  // A panel closed from inside itself gives the focus back to what opened it.
  const returnFocus = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (panel.open) {
      returnFocus.current ??= rememberFocus();
      return;
    }
    returnFocus.current?.();
    returnFocus.current = null;
  }, [panel.open]);

  const onPanelAddLocation = () => {
    closePanel();
    onAddLocation();
  };

  const onCalendar = (sweep: Sweep) => {
    addCalendarEvent(calendarEvent(sweep, panelTimeText(sweep))).catch(() => undefined);
  };

  if (!online) {
    return (
      <View style={styles.screen} testID="map-screen">
        <OfflineView />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="map-screen">
      <ScreenFrame
        fullWidth
        header={
          <Header>
            <Title text={texts.heading} hidden />
            <MenuButton />
            <InputLine searchText={searchText} onChangeText={onChangeText} onEndEditing={onStreetSearch} />
            <IconButton name="info-circle" onPress={keeper.onTargetPress} label={texts.panel} />
          </Header>
        }
      >
        <View style={styles.mapArea}>
          <SweepMap<Sweep, Waypoint>
            initialRegion={initial}
            sweeps={markerSweeps}
            lineGroups={groups}
            loadToken={loadToken}
            mapType="standard"
            showsUserLocation
            onMarkerPress={onMarkerPress}
            onPolyLinePress={onPolyLinePress}
            onLayout={onLayout}
            onLocationChange={onLocationChange}
            setMapRef={setMapRef}
          />
          <TargetBox height={mapHeight} text={target.text} onPress={keeper.onTargetPress} />
          {panel.open ? null : (
            <View style={styles.roundButtons} pointerEvents="box-none">
              {canAddLocation ? <RoundButton icon="bell-plus" color={primaryColor} label={texts.addLocation} onPress={onAddLocation} /> : null}
              <RoundButton
                icon="map-marker-alt"
                color={userLocation ? primaryColor : 'grey'}
                label={texts.myPosition}
                onPress={onMyPosition}
              />
            </View>
          )}
        </View>
        {panel.open ? (
          <BottomPanel
            title={panel.name}
            sweeps={panel.sweeps}
            targetStreetID={target.streetID}
            showAddLocation={canAddLocation}
            onAddLocation={onPanelAddLocation}
            onClose={closePanel}
            onCalendar={onCalendar}
          />
        ) : null}
      </ScreenFrame>
      <HelpDialog visible={!helpShown} />
    </View>
  );
}

function RoundButton({ icon, color, label, onPress }: { icon: IconName; color: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.roundButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={24} color={color} type="solid" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  mapArea: { flex: 1 },
  roundButtons: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center' },
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginTop: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
});
