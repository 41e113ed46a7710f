import type { SyncDatabase } from '../platform/sqlite';

/** Chosen streets kept at most. */
const RECENT_STREETS_KEPT = 5;

/** A street chosen in the map's search, as the device keeps it. */
export interface RecentStreet {
  id: number;
  name: string;
}

type StoredRow = { id: unknown; name: unknown };

/** Newest first; a row that is not a street (a damaged file) is left out. */
export function readRecentStreets(db: SyncDatabase): RecentStreet[] {
  const rows = db.all<StoredRow>('SELECT "id", "name" FROM "RecentStreet" ORDER BY "chosenAt" DESC LIMIT ?', [RECENT_STREETS_KEPT]);
  return rows.filter((row): row is RecentStreet => Number.isSafeInteger(row.id) && typeof row.name === 'string' && row.name !== '');
}

/** Puts the street first, once; the oldest beyond the kept number go. */
export function rememberRecentStreet(db: SyncDatabase, street: RecentStreet, now: number): void {
  const latest = db.get<{ at: number | null }>('SELECT max("chosenAt") AS "at" FROM "RecentStreet"')?.at ?? 0;
  // Two choices in one millisecond, or a clock set back, still leave the latest first.
  const chosenAt = Math.max(now, latest + 1);
  db.run('INSERT OR REPLACE INTO "RecentStreet" ("id", "name", "chosenAt") VALUES (?, ?, ?)', [street.id, street.name, chosenAt]);
  db.run('DELETE FROM "RecentStreet" WHERE "id" NOT IN (SELECT "id" FROM "RecentStreet" ORDER BY "chosenAt" DESC LIMIT ?)', [RECENT_STREETS_KEPT]);
}

export function forgetRecentStreet(db: SyncDatabase, id: number): void {
  db.run('DELETE FROM "RecentStreet" WHERE "id" = ?', [id]);
}
