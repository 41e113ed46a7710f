import { useEffect, useState, useSyncExternalStore } from 'react';
import { watchAppState } from '../platform/appState';
import { message, question } from '../shell/dialogs';
import { actionCreators } from '../store';
import { useAppDispatch } from '../store/hooks';
import { prefetchCarMarker } from './CarMarker';
import { ParkingController, type ParkingState } from './parkingController';
import { parkingStore } from './parkingStore';

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// A busy page still gets the chunk within this time; where idle callbacks are missing, a short wait
// lets the first view's own requests go first.
const IDLE_TIMEOUT_MS = 5000;
const NO_IDLE_DELAY_MS = 300;

function whenIdle(run: () => void): () => void {
  const page = globalThis as IdleWindow;
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => page.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, NO_IDLE_DELAY_MS);
  return () => clearTimeout(timer);
}

export interface ParkingModel {
  parking: ParkingController;
  parkingState: ParkingState;
}

/** The parked car's controller for the life of the map screen, wired to the database, the dialogs and the store. */
export function useParking(): ParkingModel {
  const dispatch = useAppDispatch();
  const [parking] = useState(
    () =>
      new ParkingController({
        store: parkingStore,
        // The reminders' part comes in a chunk of its own, after the first view.
        loadReminders: () => import('./parkingReminderService'),
        watchAppState,
        setMoveLocation: (move) => dispatch(actionCreators.tmp.setMoveLocation(move)),
        question: (title, text, yes, no, onYes) =>
          question(title, text, (answer) => {
            if (answer?.button === 'firstButton') onYes();
          }, false, yes, no),
        message,
      }),
  );
  const parkingState = useSyncExternalStore(parking.subscribe, parking.getState);

  useEffect(() => {
    parking.start();
    // Fetched while the page is idle, so that parking later makes no request of any kind.
    const cancel = whenIdle(() => {
      void parking.prefetchReminders();
      prefetchCarMarker();
    });
    return () => {
      cancel();
      parking.stop();
    };
  }, [parking]);

  return { parking, parkingState };
}
