import { openDatabaseAsync } from 'expo-sqlite';
import type { SyncDatabase } from './sqlite';
import { wrapExpoDatabase } from './sqliteSync';

// The browser's sync calls need SharedArrayBuffer (a cross-origin isolated page). Each one blocks the
// page until the worker answers, so the wait for the worker's engine to load is left to one async query.
// A sync call that times out leaves the database unusable for the rest of the page's life (patched
// into expo-sqlite): the worker may still carry the call out, so nothing is sent on top of it.
export async function openDatabase(name: string): Promise<SyncDatabase> {
  if (typeof SharedArrayBuffer === 'undefined') {
    throw new Error('The page is not cross-origin isolated');
  }
  const db = await openDatabaseAsync(name);
  await db.getFirstAsync('SELECT 1');
  return wrapExpoDatabase(db);
}
