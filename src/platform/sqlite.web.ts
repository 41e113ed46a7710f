import type { SQLiteDatabase } from 'expo-sqlite';
import type * as Declared from './sqlite';
import type { SyncDatabase } from './sqlite';
import { wrapExpoDatabase } from './sqliteSync';

// A tab that has just closed or given way may keep its OPFS files a moment longer than its lock.
const HELD_ELSEWHERE = /NoModificationAllowedError/;
const RETRY_HELD_FOR_MS = 10_000;
const RETRY_EVERY_MS = 250;
// The engine answers its first call within a second or two; a worker that never does must not hang the start.
const OPEN_TIMEOUT_MS = 30_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The database worker did not answer')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

// The engine's code comes in a chunk of its own, fetched when the database opens: the first view
// does not wait for it.
async function openOnce(name: string): Promise<SQLiteDatabase> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(name);
  await db.getFirstAsync('SELECT 1');
  return db;
}

// The browser's sync calls need SharedArrayBuffer (a cross-origin isolated page). Each one blocks the
// page until the worker answers, so the wait for the worker's engine to load is left to one async query.
// A sync call that times out leaves the database unusable for the rest of the page's life (patched
// into expo-sqlite): the worker may still carry the call out, so nothing is sent on top of it.
export async function openDatabase(name: string): Promise<SyncDatabase> {
  if (typeof SharedArrayBuffer === 'undefined') {
    throw new Error('The page is not cross-origin isolated');
  }
  const heldUntil = Date.now() + RETRY_HELD_FOR_MS;
  for (;;) {
    try {
      return wrapExpoDatabase(await withTimeout(openOnce(name), OPEN_TIMEOUT_MS));
    } catch (error) {
      if (!HELD_ELSEWHERE.test(String(error)) || Date.now() >= heldUntil) throw error;
      await pause(RETRY_EVERY_MS);
    }
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { openDatabase };
void twin;
