import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { useStore } from 'react-redux';
import { mapApi, takeKeptSweeps } from '../core/firstRequests';
import { isNavigating, navigate, setNavigating } from '../core/navigation';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { watchAppState } from '../platform/appState';
import { addCalendarEvent } from '../platform/calendar';
import { rememberFocus } from '../platform/layerFocus';
import { allowPositionHint, locationPermission, watchPosition } from '../platform/location';
import type { MapViewHandle } from '../platform/mapView';
import { hideSplash } from '../platform/splash';
import { useBackLayer } from '../shell/backLayers';
import { message } from '../shell/dialogs';
import { actionCreators, type RootState } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { rememberedRegion, rememberRegion } from './lastRegion';
import { MapController, type MapScreenState } from './mapController';
import { spanShape } from './mapDeltas';
import { type ParkingModel, useParking } from './useParking';

export interface MapScreenModel extends ParkingModel {
  state: MapScreenState;
  controller: MapController;
  /** Hands the layer's map to the controller. */
  setMapRef: (map: MapViewHandle | null) => void;
}

/** The map screen's controller for the life of the screen, wired to the store, the navigator and the platform. */
export function useMapController(): MapScreenModel {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const online = useAppSelector((state) => state.net.online);
  const moveLocation = useAppSelector((state) => state.tmp.moveLocation);
  const focused = useIsFocused();
  const { parking, parkingState } = useParking();

  const [controller] = useState(
    () =>
      new MapController({
        // The first sweeps and target come from the requests that the start sent.
        api: mapApi(),
        platform: { hideSplash, locationPermission, watchPosition, allowPositionHint, watchAppState, addCalendarEvent },
        isOnline: () => store.getState().net.online,
        setMoveLocation: (move) => dispatch(actionCreators.tmp.setMoveLocation(move)),
        openAddLocation: (region) => {
          if (isNavigating()) return;
          setNavigating(true);
          navigate('AddLocation', { region });
        },
        message,
        windowShape: () => spanShape(Dimensions.get('window')),
        lastRegion: { read: rememberedRegion, write: rememberRegion },
        follower: parking,
        keptSweeps: takeKeptSweeps,
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // Sweeps that a start without a connection (or a failed load) left out come when it returns.
  useEffect(() => {
    controller.retrySweeps();
  }, [controller, online]);

  useFocusClearsNavigating();

  // A new map takes a waiting move only after it has drawn, so the screen draws again for it.
  const [mapVersion, mapChanged] = useReducer((version: number) => version + 1, 0);
  const setMapRef = useCallback(
    (map: MapViewHandle | null) => {
      controller.setMap(map);
      mapChanged();
    },
    [controller],
  );

  // A move request waits in the store until this screen is in front with a map to move (not offline).
  useEffect(() => {
    if (focused) controller.moveOnRequest(moveLocation);
  }, [controller, focused, moveLocation, mapVersion]);

  // Only while the map is in front: a screen above it pops first.
  useBackLayer('panel', focused && online && state.panel.open, controller.closePanel);

  // A panel closed from inside itself gives the focus back to what opened it.
  const returnFocus = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (state.panel.open) {
      returnFocus.current ??= rememberFocus();
      return;
    }
    returnFocus.current?.();
    returnFocus.current = null;
  }, [state.panel.open]);

  return { state, controller, setMapRef, parking, parkingState };
}
