import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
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

/** Opens (and creates when missing) the stand-in's database in the data folder. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Databases made before activation links carried the password of their registration.
  const tokenColumns = db.prepare('PRAGMA table_info(mail_tokens)').all() as { name: string }[];
  if (!tokenColumns.some((column) => column.name === 'password_hash')) db.exec('ALTER TABLE mail_tokens ADD COLUMN password_hash TEXT');
  return db;
}
