import { useEffect, useState, useSyncExternalStore } from 'react';
import { watchAppState } from '../platform/appState';
import { message, question } from '../shell/dialogs';
import { actionCreators } from '../store';
import { useAppDispatch } from '../store/hooks';
import { ParkingController, type ParkingState } from './parkingController';
import { parkingStore } from './parkingStore';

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
    return () => parking.stop();
  }, [parking]);

  return { parking, parkingState };
}
