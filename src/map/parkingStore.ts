import { ParkedCar } from '../db';
import type { ParkingStore } from './parkingController';
import { readReminderMemory, writeReminderMemory } from './parkingReminders';

/** The parked car in the local database: its own table, one row, kept through sign-outs. */
export const parkingStore: ParkingStore = {
  load() {
    const row = ParkedCar.get();
    return row ? { car: { lat: row.lat, lon: row.lon, parkedAt: row.parkedAt }, reminders: readReminderMemory(row.reminders) } : null;
  },
  saveCar: async (car) => {
    await ParkedCar.set({ lat: car.lat, lon: car.lon, parkedAt: car.parkedAt });
  },
  saveReminders: async (reminders) => {
    await ParkedCar.set({ reminders: writeReminderMemory(reminders) });
  },
  clear: async () => {
    await ParkedCar.clear();
  },
};
