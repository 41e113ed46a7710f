import * as secureStore from '../platform/secureStore';
import { openDatabase, type SyncDatabase } from '../platform/sqlite';
import { shouldCompact } from './compaction';
import { forgetRecentStreet, readRecentStreets, type RecentStreet, rememberRecentStreet } from './recentStreets';
import {
  CREDENTIAL_FIELDS,
  type CredentialField,
  type ParkedCarFields,
  type ParkedCarRecord,
  type ProfileFields,
  type SettingsRecord,
  SIGNED_OUT_USER,
  type StoredUserRecord,
  type UserFields,
  type UserRecord,
} from './records';
import { getOne, type Row, setOne } from './rows';
import { createTableSql, ParkedCarSchema, RecentStreetSchema, RECORD_TYPES, SettingsSchema, UserSchema } from './schema';
import { splitName } from './splitName';

export { SIGNED_OUT_USER } from './records';
export type {
  CredentialField,
  ParkedCarFields,
  ParkedCarRecord,
  ProfileFields,
  SettingsRecord,
  StoredUserRecord,
  UserFields,
  UserRecord,
} from './records';
export type { RecentStreet } from './recentStreets';
export type { RecordTypeDeclaration, RecordTypeName } from './schema';
export { COMPACT_AT_UNUSED_BYTES, shouldCompact } from './compaction';
export { splitName } from './splitName';

export const DEFAULT_DATABASE_NAME = 'kerbwash.db';

/** The names of the secure-storage entries that hold the credentials. */
export const CREDENTIAL_ENTRIES: Readonly<Record<CredentialField, string>> = {
  passwd: 'user.passwd',
  fbToken: 'user.fbToken',
  gToken: 'user.gToken',
};

type Credentials = Record<CredentialField, string>;
const noCredentials = (): Credentials => ({ passwd: '', fbToken: '', gToken: '' });

// The one open database and everything that goes with it.
const state: {
  db: SyncDatabase | null;
  name: string | null;
  opening: Promise<DatabaseModule> | null;
  /** What the secure storage holds, so that `get` of User can stay synchronous. */
  credentials: Credentials;
  /** Credential changes of the running write transaction; null outside one. */
  staged: Map<CredentialField, string> | null;
  /** Secure-storage writes run one after another, in the order of their transactions. */
  storageQueue: Promise<void>;
  /** A failed credential write of a caller's transaction, kept for `flushCredentials`. */
  storageFailure: { error: unknown } | null;
} = {
  db: null,
  name: null,
  opening: null,
  credentials: noCredentials(),
  staged: null,
  storageQueue: Promise.resolve(),
  storageFailure: null,
};

function database(): SyncDatabase {
  if (!state.db) throw new Error('The local database is not open');
  return state.db;
}

function queueCredentialWrites(changes: Map<CredentialField, string>): Promise<void> {
  if (changes.size === 0) return Promise.resolve();
  for (const [field, value] of changes) state.credentials[field] = value;
  const writes = state.storageQueue.then(() =>
    Promise.all(
      [...changes].map(([field, value]) =>
        value ? secureStore.setItem(CREDENTIAL_ENTRIES[field], value) : secureStore.deleteItem(CREDENTIAL_ENTRIES[field]),
      ),
    ).then(() => undefined),
  );
  state.storageQueue = writes.catch(() => undefined);
  return writes;
}

/** Runs `fn` in a write transaction; its credential changes reach the cache and the secure storage only once it has committed. */
function runTransaction<T>(fn: () => T): { result: T; stored: Promise<void> } {
  const db = database();
  if (state.staged) throw new Error('A write transaction is already open');
  const staged = new Map<CredentialField, string>();
  state.staged = staged;
  let result: T;
  try {
    result = db.transaction(fn);
  } finally {
    state.staged = null;
  }
  return { result, stored: queueCredentialWrites(staged) };
}

/**
 * Runs `fn` in one write transaction and returns its result. An error inside undoes the whole
 * transaction, credential changes included, and is raised to the caller.
 */
export function transaction<T>(fn: () => T): T {
  const { result, stored } = runTransaction(fn);
  stored.catch((error: unknown) => {
    state.storageFailure ??= { error };
  });
  return result;
}

/**
 * Completes when every credential change committed so far is in the secure storage. Fails, once,
 * when such a change made inside `transaction` could not be stored.
 */
export async function flushCredentials(): Promise<void> {
  await state.storageQueue;
  const failure = state.storageFailure;
  state.storageFailure = null;
  if (failure) throw failure.error;
}

/**
 * A writing operation with the own-transaction flag as its last argument: true (the default) writes in
 * a transaction of its own and completes when the write, credentials included, is done; false writes
 * inside the caller's `transaction` and returns the written row, raising any error.
 */
export interface WriteOperation<A extends unknown[], R> {
  (...args: A): Promise<R>;
  (...args: [...A, ownTransaction: true]): Promise<R>;
  (...args: [...A, ownTransaction: false]): R;
  (...args: [...A, ownTransaction: boolean]): R | Promise<R>;
}

function writeOperation<A extends unknown[], R>(arity: number, write: (...args: A) => R): WriteOperation<A, R> {
  const operation = (...args: unknown[]): R | Promise<R> => {
    const ownTransaction = args[arity] === undefined ? true : Boolean(args[arity]);
    const run = () => write(...(args.slice(0, arity) as A));
    if (!ownTransaction) {
      if (!state.staged) throw new Error('A write without its own transaction must run inside transaction()');
      return run();
    }
    try {
      const { result, stored } = runTransaction(run);
      return stored.then(() => result);
    } catch (error) {
      return Promise.reject(error);
    }
  };
  // One implementation serves every overload; the flag decides at run time which result it gives.
  return operation as WriteOperation<A, R>;
}

function setSettings(fields: Partial<Omit<SettingsRecord, 'id'>>): SettingsRecord {
  return setOne(database(), SettingsSchema, fields) as unknown as SettingsRecord;
}

export const Settings = {
  schema: SettingsSchema,
  /** The Settings row, or null before the first start has created it. */
  get(): SettingsRecord | null {
    return getOne(database(), SettingsSchema) as SettingsRecord | null;
  },
  initialized: writeOperation(1, (flag: boolean) => setSettings({ initialized: Boolean(flag) })),
  dbInitialized: writeOperation(1, (flag: boolean) => setSettings({ dbInitialized: flag })),
  helpShown: writeOperation(1, (flag: boolean) => setSettings({ helpShown: flag })),
  init: writeOperation(0, () => setSettings({ initialized: false, dbInitialized: false, lastSync: 0 })),
};

function currentCredential(field: CredentialField): string {
  return state.staged?.get(field) ?? state.credentials[field];
}

function withCredentials(row: Row): UserRecord {
  const stored = row as unknown as StoredUserRecord;
  return {
    ...stored,
    passwd: currentCredential('passwd'),
    fbToken: currentCredential('fbToken'),
    gToken: currentCredential('gToken'),
  };
}

function setUser(fields: UserFields): UserRecord {
  const row: Row = { ...fields };
  for (const field of CREDENTIAL_FIELDS) {
    const value = fields[field];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw new TypeError(`User.${field} must be text`);
    // Only the secure storage keeps the value; the row keeps the field, empty.
    state.staged?.set(field, value ?? '');
    row[field] = '';
  }
  return withCredentials(setOne(database(), UserSchema, row));
}

const DEFAULT_USER: UserFields = { ...SIGNED_OUT_USER, noticeDT: 0, dtSync: 0 };

export const User = {
  schema: UserSchema,
  /** The User row with its credentials filled in, or null before the first start has created it. */
  get(): UserRecord | null {
    const row = getOne(database(), UserSchema);
    return row ? withCredentials(row) : null;
  },
  /** Writes the given fields; the others keep their stored values. */
  set: writeOperation(1, (fields: UserFields) => setUser(fields)),
  setProfile: writeOperation(1, ({ name, phone }: ProfileFields) => {
    const { first, last } = splitName(name);
    return setUser({ firstname: first, lastname: last, phone });
  }),
  /** Writes the signed-out default row; `userID` keeps its value (a new row gets "-1"). */
  init: writeOperation(0, () => setUser(DEFAULT_USER)),
};

/** The streets last chosen in the map's search, kept on this device. */
export const RecentStreets = {
  schema: RecentStreetSchema,
  /** Newest first. */
  list(): RecentStreet[] {
    return readRecentStreets(database());
  },
  remember: writeOperation(1, (street: RecentStreet) => rememberRecentStreet(database(), { id: street.id, name: street.name }, Date.now())),
  forget: writeOperation(1, (id: number) => forgetRecentStreet(database(), id)),
};

// The parked car: one row, kept on this device only, through sign-outs too.

function isParkedCar(row: Row | null): row is Row & ParkedCarRecord {
  if (!row) return false;
  const { lat, lon, parkedAt } = row;
  return (
    typeof lat === 'number' && Math.abs(lat) <= 90 && typeof lon === 'number' && Math.abs(lon) <= 180 && typeof parkedAt === 'number' && Number.isFinite(parkedAt)
  );
}

export const ParkedCar = {
  schema: ParkedCarSchema,
  /** The car, or null when none is parked; a row that holds no place reads as none and is left as it is. */
  get(): ParkedCarRecord | null {
    const row = getOne(database(), ParkedCarSchema);
    if (!isParkedCar(row)) return null;
    return { id: 0, lat: row.lat, lon: row.lon, parkedAt: row.parkedAt, reminders: typeof row.reminders === 'string' ? row.reminders : '[]' };
  },
  /** Writes the given fields; the others keep their stored values. */
  set: writeOperation(1, (fields: ParkedCarFields) => setOne(database(), ParkedCarSchema, fields) as unknown as ParkedCarRecord),
  /** Forgets the car and its reminders. */
  clear: writeOperation(0, (): null => {
    database().run(`DELETE FROM "${ParkedCarSchema.name}"`);
    return null;
  }),
};

export interface OpenOptions {
  /** The database file; tests pass a path of their own. */
  name?: string;
}

export interface DatabaseModule {
  open: typeof open;
  transaction: typeof transaction;
  flushCredentials: typeof flushCredentials;
  Settings: typeof Settings;
  User: typeof User;
}

const databaseModule: DatabaseModule = { open, transaction, flushCredentials, Settings, User };

// The catalogue tables start empty: nothing in the client reads them.
function initCatalogues(): void {}

async function openAndPrepare(name: string): Promise<DatabaseModule> {
  const db = await openDatabase(name);
  state.db = db;
  if (shouldCompact(db.pragma('freelist_count'), db.pragma('page_size'))) {
    try {
      db.vacuum();
    } catch {
      // Compaction only saves room: a file that cannot be rebuilt (a damaged old record) stays as it was and still opens.
    }
  }
  db.transaction(() => {
    for (const decl of RECORD_TYPES) for (const statement of createTableSql(decl)) db.exec(statement);
  });

  for (const field of CREDENTIAL_FIELDS) {
    state.credentials[field] = (await secureStore.getItem(CREDENTIAL_ENTRIES[field])) ?? '';
  }

  if (!Settings.get()?.dbInitialized) {
    const { stored } = runTransaction(() => {
      Settings.init(false);
      User.init(false);
      initCatalogues();
      Settings.dbInitialized(true, false);
    });
    await stored;
  }

  // Earlier versions kept the credentials in the row: into the secure storage first, then out of the row.
  const stored = getOne(db, UserSchema) as StoredUserRecord | null;
  const old = CREDENTIAL_FIELDS.filter((field) => stored?.[field]);
  if (stored && old.length > 0) {
    for (const field of old) {
      const value = stored[field] as string;
      await secureStore.setItem(CREDENTIAL_ENTRIES[field], value);
      state.credentials[field] = value;
    }
    db.transaction(() => setOne(db, UserSchema, Object.fromEntries(old.map((field) => [field, '']))));
  }
  return databaseModule;
}

/**
 * Opens the one local database: compacts it when at least 10 MiB of it are unused, creates the
 * default rows on the first start and moves old credentials into the secure storage. Later calls
 * give the same database.
 */
export function open(options: OpenOptions = {}): Promise<DatabaseModule> {
  const name = options.name ?? DEFAULT_DATABASE_NAME;
  if (state.opening) {
    if (name !== state.name) return Promise.reject(new Error(`The local database is already open as ${state.name}`));
    return state.opening;
  }
  state.name = name;
  const opening: Promise<DatabaseModule> = openAndPrepare(name).catch((error: unknown) => {
    if (state.opening === opening) close();
    throw error;
  });
  state.opening = opening;
  return opening;
}

/** Closes the database, so that the next `open` starts afresh (tests open a new file each time). */
export function close(): void {
  const db = state.db;
  state.db = null;
  state.name = null;
  state.opening = null;
  state.credentials = noCredentials();
  state.staged = null;
  db?.close();
}
