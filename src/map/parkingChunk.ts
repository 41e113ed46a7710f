import { ParkingController, type ParkingControllerDeps } from './parkingController';
import * as reminders from './parkingReminderService';
import { parkingStore } from './parkingStore';

// The parked car's logic in a chunk of its own, fetched once the map's first view has drawn, so
// that parking later asks for nothing.

export type ParkingDeps = Omit<ParkingControllerDeps, 'store' | 'reminders'>;

export function createParking(deps: ParkingDeps): ParkingController {
  return new ParkingController({ ...deps, store: parkingStore, reminders });
}
