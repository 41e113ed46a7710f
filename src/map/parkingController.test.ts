/*
 * Runs the parking controller with its real store and reminder service over a database file in a
 * temporary directory, while the start-up module and the device's notifications are doubles. A
 * test feeds it a schedule, a target or a parked point, waits for the queued reminder work, and
 * then reads the state, the saved car and the lists handed to the device. Reload tests close one
 * controller and the database, then open the same file for another, so what carries over is what
 * was saved.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DateTime } from 'luxon';
import type { Sweep } from '../api/records';
import { awaitingDatabase, startOnce } from '../core/startPhase';
import { close, open, ParkedCar } from '../db';
import type { LocalReminder } from '../platform/localNotifications';
import { finishOpening } from '../testing/startUpDouble';
import { ParkingController, type ParkingControllerDeps } from './parkingController';
import * as reminders from './parkingReminderService';
import { parkingStore } from './parkingStore';
import { sweepLoadSpan } from './sweepTimes';

// The double is required inside the factory because jest moves this call above the imports, where
// an imported name is not ready yet.
jest.mock('../core/startup', () => require('../testing/startUpDouble'));

// The device's reminders are recorded; whether it shows them with the client closed is set per test.
const device = { remindsWhenClosed: true, handed: [] as LocalReminder[][], onShown: null as ((id: string) => void) | null };
// The factory itself reads nothing from device; the getter and setReminders do so when they are
// used. A test can therefore flip remindsWhenClosed after the modules are loaded.
jest.mock('../platform/localNotifications', () => ({
  get remindsWhenClosed() {
    return device.remindsWhenClosed;
  },
  setReminders: jest.fn(async (reminders: LocalReminder[], onShown: (id: string) => void) => {
    device.handed.push(reminders);
    device.onShown = onShown;
  }),
}));

const prague = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Prague' }).toMillis();
const LAT = 49.19;
/**
 * Five metres north of the section, which runs along LAT from 16.6 to 16.61, and a fifth of the
 * way along it. ELSEWHERE is 0.01 degrees north, about 1.1 km away.
 */
const SPOT = { lat: LAT + 5 / 111_320, lon: 16.602 };
const ELSEWHERE = { lat: LAT + 0.01, lon: 16.602 };
const section = {
  streetID: 1,
  waypoints: [
    { lat: LAT, lon: 16.6, order: 0, globalID: 10 },
    { lat: LAT, lon: 16.61, order: 1, globalID: 10 },
  ],
};
/**
 * The id stays 7 for each cleaning, so two of them differ by their times alone. The controller's
 * plan key joins id and start, and so still changes when the start does.
 */
const cleaning = (from: string, to: string): Sweep => ({
  id: 7,
  name: 'Zahradní',
  from: prague(from),
  to: prague(to),
  today: false,
  week: true,
  planned: false,
  done: false,
  section,
});

const tomorrowMorning = () => cleaning('2027-01-07T07:00', '2027-01-07T11:00');
/** What the device is handed for tomorrow morning's cleaning on the 6th at 15:00. */
const TOMORROW_MORNING_REMINDERS = [
  '6.1. 18:00 Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte',
  '7.1. 06:00 Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte',
];

let dir: string;
let asked: { title: string; text: string; yes: () => void }[];
let messages: string[];
let moves: unknown[];

beforeEach(async () => {
  // 15:00 on the 6th lies before both reminder times, 18:00 that day and 6:00 the next, so neither
  // is overdue by default. Promises still run under fake timers; timeouts wait until a test
  // advances the clock.
  jest.useFakeTimers({ now: prague('2027-01-06T15:00') });
  dir = mkdtempSync(join(tmpdir(), 'kerbwash-parking-'));
  await openDatabase();
  device.remindsWhenClosed = true;
  device.handed = [];
  asked = [];
  messages = [];
  moves = [];
});

afterEach(() => {
  jest.useRealTimers();
  close();
  rmSync(dir, { recursive: true, force: true });
});

function controller(overrides: Partial<ParkingControllerDeps> = {}): ParkingController {
  const made = new ParkingController({
    store: parkingStore,
    reminders,
    setMoveLocation: (move) => moves.push(move),
    question: (title, text, _yes, _no, onYes) => asked.push({ title, text, yes: onYes }),
    message: (title, text) => messages.push(`${title}: ${text}`),
    ...overrides,
  });
  // With the database open this restores the saved car before it returns, so a test can read the
  // state straight away.
  made.start();
  return made;
}

const openDatabase = () => open({ name: join(dir, 'client.db') });

/** The map's load of today's window. */
function load(parking: ParkingController, sweeps: Sweep[]): void {
  // The window is worked out from the faked clock, the same way the controller checks it. A load
  // therefore counts as current on the day it is made and turns stale once a test moves the clock
  // to another day.
  const { from, to } = sweepLoadSpan(new Date(Date.now()));
  parking.scheduleLoaded(sweeps, { from: from.getTime(), to: to.getTime() });
}

async function settled(parking: ParkingController): Promise<void> {
  // One wait is not enough: park awaits the store and queues its reminder work only afterwards, so
  // the first promise read may predate that work. Each round reads the end of the queue again.
  for (let i = 0; i < 3; i++) {
    await parking.remindersSettled();
    await Promise.resolve();
  }
}

/** A controller with tomorrow morning's cleaning loaded and the car parked at SPOT. */
function parkedAtSpot(): ParkingController {
  const parking = controller();
  // The schedule comes first, so the refresh after the save can already plan from it. The save is
  // asynchronous, so callers await settled before they look at the car.
  load(parking, [tomorrowMorning()]);
  parking.park(SPOT);
  return parking;
}

/** The client is closed: its controller stops, the database closes, and what the device was handed is forgotten. */
function closeClient(parking: ParkingController): void {
  parking.stop();
  close();
  device.handed = [];
}

const handedTexts = () => device.handed.map((reminders) => reminders.map((r) => `${DateTime.fromMillis(r.at, { zone: 'Europe/Prague' }).toFormat('d.M. HH:mm')} ${r.body}`));

describe('parking the car', () => {
  it('saves the crosshair point, shows the bar, and hands its reminders to the device once the schedule has come', async () => {
    const parking = controller();
    parking.park(SPOT);
    await settled(parking);
    expect(parking.getState().car).toMatchObject(SPOT);
    expect(parking.getState().bar?.text).toBe('Vaše auto: rozpis čištění není načten');
    // No schedule means no current window, and a first park is not a move, so no reminder work is
    // queued at all.
    expect(device.handed).toEqual([]);

    load(parking, [tomorrowMorning()]);
    await settled(parking);
    expect(parking.getState().bar).toMatchObject({ text: 'Vaše auto: čištění zítra 7:00–11:00', color: '#662d91' });
    expect(handedTexts()).toEqual([TOMORROW_MORNING_REMINDERS]);
    expect(ParkedCar.get()).toMatchObject(SPOT);
  });

  it('asks before it moves a saved car, and moves it only on yes', async () => {
    const parking = controller();
    parking.park(SPOT);
    await settled(parking);
    parking.park(ELSEWHERE);
    expect(asked.map((q) => [q.title, q.text])).toEqual([['Zaparkováno zde', 'Přesunout auto sem?']]);
    expect(parking.getState().car).toMatchObject(SPOT);
    asked[0].yes();
    await settled(parking);
    expect(parking.getState().car).toMatchObject(ELSEWHERE);
    expect(ParkedCar.get()).toMatchObject(ELSEWHERE);
  });

  it('after a reload shows the car again and arms its reminders from what was kept, before any schedule', async () => {
    const first = parkedAtSpot();
    await settled(first);
    closeClient(first);

    await openDatabase();
    const again = controller();
    expect(again.getState().car).toMatchObject(SPOT);
    expect(again.getState().bar?.text).toBe('Vaše auto: rozpis čištění není načten');
    // No load is made for this controller. The list comes from the reminder entries kept in the
    // store, which restore arms with next undefined.
    await settled(again);
    expect(handedTexts()).toEqual([TOMORROW_MORNING_REMINDERS]);
  });

  it('clears the car and its reminders after a confirm', async () => {
    const parking = parkedAtSpot();
    await settled(parking);
    parking.askClear();
    expect(asked.map((q) => q.title)).toEqual(['Odjel jsem']);
    asked[0].yes();
    await settled(parking);
    expect(parking.getState()).toMatchObject({ car: null, bar: null });
    expect(device.handed.at(-1)).toEqual([]);
    expect(ParkedCar.get()).toBeNull();
  });

  it('shows the car by moving the map there, where its panel opens', async () => {
    const parking = controller();
    parking.park(SPOT);
    await settled(parking);
    parking.showCar();
    expect(moves).toEqual([{ ...SPOT, radius: 100 }]);
  });

  it('tells when the car cannot be saved, and shows none', async () => {
    const parking = controller({ store: { ...parkingStore, saveCar: () => Promise.reject(new Error('disk full')) } });
    parking.park(SPOT);
    await settled(parking);
    expect(messages).toEqual(['Chyba: Místo auta se nepodařilo uložit. Zkuste to prosím znovu.']);
    expect(parking.getState().car).toBeNull();
  });
});

describe('a start whose first view comes before the local database is open', () => {
  it('brings the car back and arms its reminders once the database opens; a park meanwhile asks to move that car', async () => {
    const first = parkedAtSpot();
    await settled(first);
    closeClient(first);

    // From here the start counts as waiting for the database, so both the restore and the park are
    // held back.
    startOnce();
    expect(awaitingDatabase()).toBe(true);
    const again = controller();
    again.park(ELSEWHERE);
    await settled(again);
    expect(again.getState().car).toBeNull();
    expect([asked, messages, device.handed]).toEqual([[], [], []]);

    await openDatabase();
    // The held work runs now, and the restore has to come before the park: otherwise park would
    // find no car and save ELSEWHERE over the kept one.
    finishOpening();
    await settled(again);
    expect(awaitingDatabase()).toBe(false);
    expect(again.getState()).toMatchObject({ car: SPOT, bar: { text: 'Vaše auto: rozpis čištění není načten' } });
    expect(handedTexts()).toEqual([TOMORROW_MORNING_REMINDERS]);
    expect(asked.map((q) => q.text)).toEqual(['Přesunout auto sem?']);
    expect(ParkedCar.get()).toMatchObject(SPOT);
  });
});

describe('the car’s answers as time goes on', () => {
  it('keeps its place over a reload of the schedule, and its bar follows the new load', async () => {
    const parking = parkedAtSpot();
    load(parking, [cleaning('2027-01-08T22:00', '2027-01-09T06:00')]);
    await settled(parking);
    expect(parking.getState().car).toMatchObject(SPOT);
    // On the 6th the cleaning is two days off, so the bar names its date. The reminder texts speak
    // from the day they appear, and a cleaning past midnight counts by its start, the 8th.
    expect(parking.getState().bar?.text).toBe('Vaše auto: čištění pá 8. 1. 22:00–6:00');
    expect(device.handed.at(-1)?.map((r) => r.body)).toEqual([
      'Blokové čištění: Zahradní zítra 22:00–6:00 – přeparkujte',
      'Blokové čištění: Zahradní dnes 22:00–6:00 – přeparkujte',
    ]);
  });

  it('under the crosshair, the line changes at the minute a running cleaning ends', () => {
    // Set before the load, so the window belongs to the 7th and the cleaning from 7:00 to 11:00 is
    // half an hour from its end.
    jest.setSystemTime(prague('2027-01-07T10:30'));
    const parking = controller();
    load(parking, [tomorrowMorning()]);
    parking.targetAnswered({ text: 'Zahradní', streetid: 1, waypoints: section.waypoints }, SPOT);
    expect(parking.getState().spotLine).toEqual({ text: 'Teď se čistí – do 11:00', color: '#ed1c24', spoken: 'Zahradní: teď se čistí – do 11:00' });
    // Advancing, unlike setting the clock, fires timers: the refresh waits for the answer's
    // changesAt, 11:00, and runs then. The 15th follows from a window loaded on the 7th; one
    // loaded on the 6th gives the 14th further down.
    jest.advanceTimersByTime(30 * 60_000);
    expect(parking.getState().spotLine?.text).toBe('Bez čištění do pá 15. 1.');
  });

  it('has no line far from every section', () => {
    const parking = controller();
    load(parking, [tomorrowMorning()]);
    parking.targetAnswered({ text: 'Zahradní', streetid: 1, waypoints: section.waypoints }, ELSEWHERE);
    expect(parking.getState().spotLine).toBeNull();
  });

  it('plans nothing from a schedule of a past day, and leaves what the device has', async () => {
    const parking = controller();
    load(parking, [tomorrowMorning(), cleaning('2027-01-08T07:00', '2027-01-08T11:00')]);
    parking.park(SPOT);
    await settled(parking);
    const handed = device.handed.length;
    // Past midnight, with the new day's load failed: the cleaning of the 7th has ended.
    jest.setSystemTime(prague('2027-01-07T12:00'));
    // Moving the clock fires no timer, so the return to the foreground is what refreshes. The
    // window is still that of the 6th, so planning stops early, and arming from memory is skipped
    // because this device reminds when closed.
    parking.onAppState('active');
    await settled(parking);
    expect(parking.getState().bar?.text).toBe('Vaše auto: čištění zítra 7:00–11:00');
    expect(device.handed).toHaveLength(handed);
  });

  it('moved without a schedule of the day, drops the reminders of the spot it left and plans none', async () => {
    const parking = controller();
    load(parking, [cleaning('2027-01-08T07:00', '2027-01-08T11:00')]);
    parking.park(SPOT);
    await settled(parking);
    jest.setSystemTime(prague('2027-01-07T09:00'));
    parking.park(ELSEWHERE);
    // Yes saves the car and refreshes it as moved. With a stale window that arms with null, which
    // hands over an empty list, so the old spot's reminders do not stay behind.
    asked[0].yes();
    await settled(parking);
    expect(device.handed.at(-1)).toEqual([]);
    expect(parking.getState().bar?.text).toBe('Vaše auto: bez čištění do čt 14. 1.');
  });
});

describe('reminders in a browser tab', () => {
  beforeEach(() => {
    device.remindsWhenClosed = false;
  });

  it('at a start after its time, shows the overdue one at once, and never again after it was shown', async () => {
    const first = parkedAtSpot();
    await settled(first);
    closeClient(first);

    // The tab was closed at 18:00; it opens again at 20:00.
    jest.setSystemTime(prague('2027-01-06T20:00'));
    await openDatabase();
    const again = controller();
    await settled(again);
    const [atStart] = device.handed;
    expect(atStart.map((r) => [r.at <= Date.now(), r.body])).toEqual([
      [true, 'Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte'],
      [false, 'Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte'],
    ]);
    closeClient(again);

    await openDatabase();
    const third = controller();
    await settled(third);
    // onShown is not called in this test and the clock has not moved since the second start, so
    // what removes the evening reminder is the memory saved when that start armed it.
    expect(device.handed.map((reminders) => reminders.map((r) => r.body))).toEqual([['Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte']]);
  });

  it('remembers a reminder the tab showed at its time', async () => {
    const parking = parkedAtSpot();
    await settled(parking);
    const [evening] = device.handed.at(-1) ?? [];
    jest.setSystemTime(evening.at);
    // Showing only queues the mark and its save. The later return to the foreground arms from that
    // memory, which it does just where the device does not remind when closed.
    device.onShown?.(evening.id);
    await settled(parking);
    parking.onAppState('active');
    await settled(parking);
    expect(device.handed.at(-1)?.map((r) => r.body)).toEqual(['Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte']);
  });
});
