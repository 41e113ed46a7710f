import { openDatabaseSync } from 'expo-sqlite';
import type * as Declared from './sqlite';
import type { SyncDatabase } from './sqlite';
import { wrapExpoDatabase } from './sqliteSync';

export async function openDatabase(name: string): Promise<SyncDatabase> {
  return wrapExpoDatabase(openDatabaseSync(name));
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { openDatabase };
void twin;
