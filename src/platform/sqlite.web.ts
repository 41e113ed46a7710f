import { openDatabaseAsync } from 'expo-sqlite';
import type { SyncDatabase } from './sqlite';
import { wrapExpoDatabase } from './sqliteSync';

// The browser's sync calls need SharedArrayBuffer (a cross-origin isolated page), and the first one
// times out while the worker still loads its engine: one awaited async query makes it ready.
export async function openDatabase(name: string): Promise<SyncDatabase> {
  if (typeof SharedArrayBuffer === 'undefined') {
    throw new Error('The page is not cross-origin isolated, so the local database cannot be used');
  }
  const db = await openDatabaseAsync(name);
  await db.getFirstAsync('SELECT 1');
  return wrapExpoDatabase(db);
}
