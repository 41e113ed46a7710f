import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  active INTEGER NOT NULL DEFAULT 0,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  company_id INTEGER,
  company_code TEXT,
  company_admin INTEGER NOT NULL DEFAULT 0,
  admin INTEGER NOT NULL DEFAULT 0,
  push_hour INTEGER NOT NULL DEFAULT 0,
  push_day INTEGER NOT NULL DEFAULT 1,
  push_week INTEGER NOT NULL DEFAULT 0,
  email_hour INTEGER NOT NULL DEFAULT 0,
  email_day INTEGER NOT NULL DEFAULT 0,
  email_week INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS mail_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('activate', 'reset')),
  expires_at INTEGER NOT NULL,
  password_hash TEXT
);
CREATE TABLE IF NOT EXISTS provider_tokens (
  provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook')),
  email TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  PRIMARY KEY (provider, email, token_hash)
);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  street_id INTEGER,
  lat REAL,
  lon REAL,
  radius INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS locations_user ON locations(user_id);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_messages (
  id INTEGER PRIMARY KEY,
  topic TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_messages_topic ON push_messages(topic, id);
CREATE TABLE IF NOT EXISTS mail_queue (
  file TEXT PRIMARY KEY,
  text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS warnings_sent (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sweep_id INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  lead TEXT NOT NULL CHECK (lead IN ('hour', 'day', 'week')),
  channel TEXT NOT NULL CHECK (channel IN ('push', 'email')),
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, sweep_id, starts_at, lead, channel)
);
`;

export const DATABASE_FILE = 'kerbwash.sqlite';

/** Why a write could not be stored, for an error of the database or the outbox; undefined for any other error. */
export function storageFault(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT') return "the server's storage is full, try again later";
  if (/^SQLITE_(IOERR|BUSY|READONLY)/.test(code) || code === 'EROFS' || code === 'EIO') return "the server cannot write to its storage now, try again later";
  return undefined;
}

/** Opens (and creates when missing) the stand-in's database in the data folder; `pageLimit` caps its size in pages. */
export function openDatabase(dataDir: string, pageLimit?: number): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Databases made before activation links carried the password of their registration.
  const tokenColumns = db.prepare('PRAGMA table_info(mail_tokens)').all() as { name: string }[];
  if (!tokenColumns.some((column) => column.name === 'password_hash')) db.exec('ALTER TABLE mail_tokens ADD COLUMN password_hash TEXT');
  // An id is never given out twice: a deleted account's would hand its push topic to the next
  // account, and a deleted location's would let a list shown before delete the one saved after it.
  for (const table of ['users', 'locations']) keepIdsUnique(db, table);
  if (pageLimit !== undefined) db.pragma(`max_page_count = ${Math.floor(pageLimit)}`);
  return db;
}

/** Databases made before ids were kept unique: the table is made anew as the schema has it, rows and ids kept. */
function keepIdsUnique(db: Db, table: string): void {
  const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string };
  if (/AUTOINCREMENT/i.test(sql)) return;
  const schema = new RegExp(`CREATE TABLE IF NOT EXISTS ${table} \\([\\s\\S]*?\\n\\);`).exec(SCHEMA)?.[0];
  if (!schema) throw new Error(`The schema has no table ${table}.`);
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((column) => column.name).join(', ');
  const made = `${table}_with_unique_ids`;
  // The other tables' references to it would otherwise cascade when the old table goes.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(schema.replace(`CREATE TABLE IF NOT EXISTS ${table} (`, `CREATE TABLE ${made} (`));
      db.exec(`INSERT INTO ${made} (${columns}) SELECT ${columns} FROM ${table}`);
      db.exec(`DROP TABLE ${table}`);
      db.exec(`ALTER TABLE ${made} RENAME TO ${table}`);
      // The indexes went with the old table.
      db.exec(SCHEMA);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
