import type * as Declared from './keptAnswer';
import { openDatabase, type SyncDatabase } from './sqlite';

// A database file of its own beside the client's: its rows stay out of the local database's layout.
const FILE_NAME = 'kept.db';

let opened: Promise<SyncDatabase> | null = null;

function database(): Promise<SyncDatabase> {
  opened ??= openDatabase(FILE_NAME).then((db) => {
    db.exec('CREATE TABLE IF NOT EXISTS kept (name TEXT PRIMARY KEY NOT NULL, text TEXT NOT NULL)');
    return db;
  });
  // A file that could not be opened is tried again at the next call.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

export async function readKept(name: string): Promise<string | null> {
  const row = (await database()).get<{ text: string }>('SELECT text FROM kept WHERE name = ?', [name]);
  return row ? row.text : null;
}

export async function keep(name: string, text: string): Promise<void> {
  (await database()).run('INSERT OR REPLACE INTO kept (name, text) VALUES (?, ?)', [name, text]);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { readKept, keep };
void twin;
