import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MoveLocation } from '../geo/places';
import { watchAppState } from '../platform/appState';
import { whenIdle } from '../platform/idle';
import { message, question } from '../shell/dialogs';
import { actionCreators } from '../store';
import { useAppDispatch } from '../store/hooks';
import { prefetchCarMarker } from './CarMarker';
import type { ParkingState } from './parkingController';
import { ParkingRelay } from './parkingRelay';

// A busy page still gets the chunk within 5 s; where idle callbacks are missing, a short wait lets
// the first view's own requests go first.
const IDLE = { timeoutMs: 5000, fallbackMs: 300 };

export interface ParkingModel {
  parking: ParkingRelay;
  parkingState: ParkingState;
}

/** The parked car for the life of the map screen, wired to the dialogs, the store and the platform. */
export function useParking(): ParkingModel {
  const dispatch = useAppDispatch();
  const [parking] = useState(() => {
    const ask = (title: string, text: string, yes: string, no: string, onYes: () => void) =>
      question(title, text, (answer) => answer?.button === 'firstButton' && onYes(), false, yes, no);
    const setMoveLocation = (move: MoveLocation) => dispatch(actionCreators.tmp.setMoveLocation(move));
    // The car's logic comes in a chunk of its own, asked for once the first view has drawn.
    return new ParkingRelay(() => import('./parkingChunk'), { setMoveLocation, question: ask, message }, watchAppState);
  });
  const parkingState = useSyncExternalStore(parking.subscribe, parking.getState);

  useEffect(() => {
    parking.start();
    // While the page is idle after the first view; so that parking later asks for nothing, the pin too.
    const cancel = whenIdle(() => {
      parking.fetchChunk();
      prefetchCarMarker();
    }, IDLE);
    return () => {
      cancel();
      parking.stop();
    };
  }, [parking]);

  return { parking, parkingState };
}
