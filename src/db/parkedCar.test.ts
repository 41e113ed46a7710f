/*
 * Runs ParkedCar against a real SQLite file in a temporary directory, a new one for each test. A
 * restart is played by `close` followed by `open` on the same path, which drops the module's state
 * and reads the file again. Where a test needs a file the module would not write itself, it edits
 * it through a separate better-sqlite3 connection while the module is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { close, open, ParkedCar, SIGNED_OUT_USER, User } from './index';
import { createTableSql, RECORD_TYPES } from './schema';

let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kerbwash-car-'));
  path = join(dir, 'client.db');
});

afterEach(() => {
  // Closing resets the module's state; otherwise the next test's `open` would be rejected, because
  // its path differs from the one already open.
  close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Months count from 0 in `Date.UTC`, so this is 6 January 2027, 19:30 UTC.
 */
const car = { lat: 49.1921, lon: 16.6083, parkedAt: Date.UTC(2027, 0, 6, 19, 30) };

describe('the parked car in the local database', () => {
  it('is none on a fresh installation', async () => {
    await open({ name: path });
    expect(ParkedCar.get()).toBeNull();
  });

  it('survives a restart and a sign-out, with what its reminders did', async () => {
    await open({ name: path });
    await ParkedCar.set({ ...car, reminders: '[{"key":"k"}]' });
    await User.set(SIGNED_OUT_USER);
    close();

    await open({ name: path });
    expect(ParkedCar.get()).toEqual({ id: 0, ...car, reminders: '[{"key":"k"}]' });
  });

  it('moves to a new place and keeps what its reminders did', async () => {
    await open({ name: path });
    await ParkedCar.set({ ...car, reminders: '["kept"]' });
    await ParkedCar.set({ lat: 49.2, lon: 16.61, parkedAt: car.parkedAt + 1000 });
    expect(ParkedCar.get()).toEqual({ id: 0, lat: 49.2, lon: 16.61, parkedAt: car.parkedAt + 1000, reminders: '["kept"]' });
  });

  it('is gone after it is cleared, also after a restart', async () => {
    await open({ name: path });
    await ParkedCar.set(car);
    await ParkedCar.clear();
    expect(ParkedCar.get()).toBeNull();
    close();
    await open({ name: path });
    expect(ParkedCar.get()).toBeNull();
  });

  it('cannot be saved without its place', async () => {
    await open({ name: path });
    // There is no row yet to supply `lon` and `parkedAt`, so the write fails; the error arrives as
    // a rejected promise, not a synchronous throw.
    await expect(ParkedCar.set({ lat: 49.2 })).rejects.toThrow();
    expect(ParkedCar.get()).toBeNull();
  });

  it('gets its table in a file of an earlier version that had none, which keeps its rows', async () => {
    const old = new BetterSqlite3(path);
    for (const decl of RECORD_TYPES.filter((d) => d.name !== 'ParkedCar')) for (const statement of createTableSql(decl)) old.exec(statement);
    // With `dbInitialized` at 1, `open` skips writing the default rows.
    old.exec(`INSERT INTO Settings (id, dbInitialized, helpShown) VALUES (0, 1, 1)`);
    old.close();

    const db = await open({ name: path });
    expect(db.Settings.get()?.helpShown).toBe(true);
    await ParkedCar.set(car);
    expect(ParkedCar.get()).toMatchObject(car);
  });

  it('reads a row that holds no place as no car, and leaves it as it is', async () => {
    await open({ name: path });
    close();
    const file = new BetterSqlite3(path);
    // The text in `lat` fails the number check in `isParkedCar`.
    file.exec(`INSERT INTO ParkedCar (id, lat, lon, parkedAt) VALUES (0, 'sever', 16.6, 5)`);
    file.close();

    await open({ name: path });
    expect(ParkedCar.get()).toBeNull();
    close();
    // `get` gives null for a missing row too, so only a direct read shows that the row is still
    // there.
    const check = new BetterSqlite3(path, { readonly: true });
    expect(check.prepare('SELECT lat FROM ParkedCar').pluck().get()).toBe('sever');
    check.close();
  });
});
