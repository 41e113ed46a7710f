/*
 * Draws the map with a header above it and lays the target box, the parked car's bar, the round
 * buttons and the street suggestions over it. One call of useMapController supplies both the state
 * to draw and the handlers: values flow down into the children, and their presses, layout and
 * location changes go back to the controller, whose next state redraws the screen. The round
 * buttons and the bottom panel take turns, as panel.open picks one or the other. Without a
 * connection the whole tree gives way to OfflineView.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Sweep, Waypoint } from '../api/records';
import { hasRoute } from '../core/navigation';
import { useAwaitingDatabase } from '../core/startPhase';
import { Header, IconButton, InputLine, MenuButton, ScreenFrame, Title } from '../shell/headerWidgets';
import { primaryColor } from '../shell/theme';
import { useAppSelector } from '../store/hooks';
import BottomPanel from './BottomPanel';
import { CarButton } from './CarButton';
import { CarMarker } from './CarMarker';
import HelpDialog from './HelpDialog';
import OfflineView from './OfflineView';
import { ParkedCarBar } from './ParkedCarBar';
import { RoundButton } from './RoundButton';
import { SavedPlaces } from './SavedPlaces';
import SweepMap from './SweepMap';
import { TargetBox, useNameBoxTaps } from './TargetBox';
import { useMapController } from './useMapController';
import { useStreetSearch } from './useStreetSearch';

const texts = {
  heading: 'Blokové čištění',
  panel: 'Čištění v okolí',
  myPosition: 'Moje poloha',
  addLocation: 'Přidat lokaci',
} as const;

export default function MapScreen() {
  const loggedIn = useAppSelector((state) => state.user.logged_in);
  const online = useAppSelector((state) => state.net.online);
  const helpShown = useAppSelector((state) => state.app.helpShown);
  // Until the stored settings are read, a returning user's confirmation is not known: no help window yet.
  const awaitingDatabase = useAwaitingDatabase();
  // setMapRef goes down to SweepMap, which reports its map handle through it. Of the parking pair,
  // parking carries the actions (park, showCar, askClear) and parkingState the lines that are
  // ready to draw.
  const { state, controller, setMapRef, parking, parkingState } = useMapController();
  const { sweeps, target, panel, search, userLocation, mapHeight } = state;
  const streetSearch = useStreetSearch(controller);
  // The car follows its own state: the sweep layer holds it as a fixed child.
  const carMarker = useMemo(() => <CarMarker parking={parking} />, [parking]);
  // Map presses go through this hook and not straight to the controller, because it also receives
  // the name box's layout and the handler for a press on the target.
  const nameBox = useNameBoxTaps(target.text, controller.onTargetPress);
  // The empty dependency list keeps one and the same element, so React skips this subtree when a
  // change of map state redraws the screen.
  const savedPlaces = useMemo(() => <SavedPlaces />, []);

  // Both the bell button and the panel's own entry depend on this value, so they appear and
  // disappear together.
  const canAddLocation = loggedIn && hasRoute('AddLocation');

  // This return must stay below the hooks: placed above them, a change of online would alter the
  // number of hooks run and React would throw. Going offline unmounts SweepMap, so it mounts
  // afresh when the connection returns.
  if (!online) {
    return (
      <View style={styles.screen} testID="map-screen">
        <OfflineView />
      </View>
    );
  }

  // The crosshair's point is read inside the press handler, so parking uses the map's position at
  // the tap, not at the last render. The position button turns grey without a userLocation but
  // still takes presses.
  return (
    <View style={styles.screen} testID="map-screen">
      <ScreenFrame
        fullWidth
        header={
          <Header>
            <Title text={texts.heading} hidden />
            <MenuButton />
            <InputLine searchText={search.text} {...streetSearch.field} />
            <IconButton name="info-circle" onPress={controller.onTargetPress} label={texts.panel} />
          </Header>
        }
      >
        <View style={styles.mapArea}>
          <SweepMap<Sweep, Waypoint>
            initialRegion={controller.initialRegion}
            sweeps={sweeps.markers}
            lineGroups={sweeps.lineGroups}
            loadToken={sweeps.loadToken}
            mapType="standard"
            showsUserLocation
            onMarkerPress={controller.onMarkerPress}
            onPolyLinePress={controller.onPolyLinePress}
            onLayout={controller.onLayout}
            onLocationChange={controller.onLocationChange}
            setMapRef={setMapRef}
            onMapPress={nameBox.onMapPress}
          >
            {savedPlaces}
            {carMarker}
          </SweepMap>
          <TargetBox
            height={mapHeight}
            text={target.text}
            onPress={controller.onTargetPress}
            onNameLayout={nameBox.onNameLayout}
            answer={parkingState.spotLine}
          />
          {parkingState.bar ? <ParkedCarBar line={parkingState.bar} onPress={parking.showCar} onLeave={parking.askClear} /> : null}
          {panel.open ? null : (
            <View style={styles.roundButtons} pointerEvents="box-none">
              {canAddLocation ? (
                <RoundButton icon="bell-plus" color={primaryColor} label={texts.addLocation} onPress={controller.onAddLocation} />
              ) : null}
              <CarButton onPress={() => parking.park(controller.crosshairPoint())} />
              <RoundButton
                icon="map-marker-alt"
                color={userLocation ? primaryColor : 'grey'}
                label={texts.myPosition}
                onPress={controller.onMyPosition}
              />
            </View>
          )}
          {streetSearch.suggestions}
        </View>
        {panel.open ? (
          <BottomPanel
            title={panel.name}
            sweeps={panel.sweeps}
            targetStreetID={target.streetID}
            showAddLocation={canAddLocation}
            onAddLocation={controller.onPanelAddLocation}
            onClose={controller.closePanel}
            onCalendar={controller.onCalendar}
          />
        ) : null}
      </ScreenFrame>
      <HelpDialog visible={!helpShown && !awaitingDatabase} />
    </View>
  );
}

/**
 * The button column is placed absolutely within mapArea, so it takes no height from the map;
 * box-none on it lets touches between the buttons reach what lies below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  mapArea: { flex: 1 },
  roundButtons: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center' },
});
