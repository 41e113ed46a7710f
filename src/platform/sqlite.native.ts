/*
 * Opens an expo-sqlite database and wraps it as a SyncDatabase; a failure to open rejects the
 * promise.
 */
import { openDatabaseSync } from 'expo-sqlite';
import type { SyncDatabase } from './sqlite';
import { wrapExpoDatabase } from './sqliteSync';

export async function openDatabase(name: string): Promise<SyncDatabase> {
  return wrapExpoDatabase(openDatabaseSync(name));
}
