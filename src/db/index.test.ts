/*
 * Runs the local database against a real file, made anew for each test, and checks where each
 * value ends up. Settings and the plain User fields are read back through the client or through a
 * second connection to the file, credentials through the secure storage, because `User` joins both
 * sources into one record. The tests follow the life of a file: first start, later start,
 * migration of old credentials, then single writes and transactions. A second connection that
 * changes the file does so while the client is closed.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import * as secureStore from '../platform/secureStore';
import { close, CREDENTIAL_ENTRIES, flushCredentials, open, Settings, transaction, User } from './index';
import { createTableSql, RECORD_TYPES } from './schema';

/**
 * What `User.get` returns after a first start, and again after `User.init` on an empty table. The
 * three credentials read as empty strings when the secure storage has no entry for them.
 */
const DEFAULT_USER = {
  id: 0,
  email: '',
  firstname: '',
  lastname: '',
  passwd: '',
  fbToken: '',
  gToken: '',
  noticeDT: 0,
  dtSync: 0,
  phone: '',
  companyID: -1,
  companyCode: '',
  companyAdmin: false,
  userID: '-1',
  admin: false,
};

let dir: string;
let path: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kerbwash-db-'));
  path = join(dir, 'client.db');
  // The secure storage lies outside the temporary directory, so its entries are deleted one by
  // one; a credential left by one test would otherwise show up in the next.
  for (const entry of Object.values(CREDENTIAL_ENTRIES)) await secureStore.deleteItem(entry);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Needed before the next test: `open` rejects another path while a database is open, and each
  // test has its own path.
  close();
  rmSync(dir, { recursive: true, force: true });
});

/** Reads the file behind the client's back. */
function raw<T>(sql: string): T {
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    return db.prepare(sql).get() as T;
  } finally {
    db.close();
  }
}

/** A file as an earlier version left it: the same tables, with `rows` already written. */
function oldFile(rows: string): void {
  const db = new BetterSqlite3(path);
  // The tables come first because `rows` may be any SQL that refers to them, a trigger as well as
  // inserts.
  for (const decl of RECORD_TYPES) for (const statement of createTableSql(decl)) db.exec(statement);
  db.exec(rows);
  db.close();
}

// SQLite raises this header counter with every write transaction that it commits to the file.
const fileChangeCounter = () => readFileSync(path).readUInt32BE(24);

describe('the first start', () => {
  it('creates the Settings row and the default signed-out User row', async () => {
    await open({ name: path });
    expect(Settings.get()).toEqual({ id: 0, initialized: false, helpShown: false, dbInitialized: true, lastSync: 0 });
    expect(User.get()).toEqual(DEFAULT_USER);
  });

  it('creates the table of every record type in the declared order, the catalogue ones empty', async () => {
    await open({ name: path });
    close();
    const db = new BetterSqlite3(path, { readonly: true });
    // In a fresh file each new table gets a higher root page, so this order is the order of
    // creation.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rootpage").pluck().all();
    const counts = ['Company', 'Subtype', 'Type', 'Status', 'Record'].map(
      (name) => db.prepare(`SELECT count(*) FROM "${name}"`).pluck().get() as number,
    );
    db.close();
    expect(tables).toEqual(RECORD_TYPES.map((decl) => decl.name));
    expect(tables.slice(0, 7)).toEqual(['Settings', 'Company', 'Subtype', 'Type', 'Status', 'Record', 'User']);
    expect(counts).toEqual([0, 0, 0, 0, 0]);
  });

  it('removes credentials that an earlier installation left in the secure storage', async () => {
    // The entry exists while the database file does not, as after a reinstallation where the
    // secure storage outlived the files.
    await secureStore.setItem(CREDENTIAL_ENTRIES.passwd, 'stale');
    await open({ name: path });
    expect(User.get()?.passwd).toBe('');
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBeNull();
  });

  it('that fails leaves no rows and no credential change behind, and can be tried again', async () => {
    // The trigger aborts the set-up at the update that marks it as done. The Settings row must
    // already exist by then, so the count of 0 below proves a rollback and not a start that wrote
    // nothing.
    oldFile(`CREATE TRIGGER refuse AFTER UPDATE OF dbInitialized ON Settings WHEN NEW.dbInitialized = 1
      BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
    await secureStore.setItem(CREDENTIAL_ENTRIES.passwd, 'kept');

    await expect(open({ name: path })).rejects.toThrow('injected failure');
    expect(raw<{ n: number }>('SELECT (SELECT count(*) FROM Settings) + (SELECT count(*) FROM User) AS n').n).toBe(0);
    // Stale credentials are removed by a set-up that succeeds; a failed one must not cost the
    // stored password.
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBe('kept');

    const db = new BetterSqlite3(path);
    db.exec('DROP TRIGGER refuse');
    db.close();
    await open({ name: path });
    expect(Settings.get()?.dbInitialized).toBe(true);
  });
});

describe('a later start', () => {
  it('writes nothing and keeps the stored rows', async () => {
    await open({ name: path });
    await Settings.helpShown(true);
    await User.set({ email: 'jana@example.cz', userID: '42' });
    close();
    // Read after `close`, so that the writes above are counted already and a difference can come
    // only from the second start.
    const before = fileChangeCounter();

    await open({ name: path });
    expect(Settings.get()?.helpShown).toBe(true);
    expect(User.get()).toMatchObject({ email: 'jana@example.cz', userID: '42' });
    close();
    expect(fileChangeCounter()).toBe(before);
  });

  it('moves the credentials of an earlier version out of the User row into the secure storage', async () => {
    // With dbInitialized at 1 the file counts as set up, so `open` moves the credentials instead
    // of discarding them as a first start does. The empty fbToken must produce no entry.
    oldFile(`INSERT INTO Settings (id, dbInitialized) VALUES (0, 1);
      INSERT INTO User (id, email, firstname, lastname, passwd, fbToken, gToken, noticeDT, dtSync, phone, userID)
      VALUES (0, 'jana@example.cz', 'Jana', 'Nová', 'tajne-heslo', '', 'g-token', 5, 6, '', '17')`);

    await open({ name: path });
    expect(User.get()).toMatchObject({ email: 'jana@example.cz', passwd: 'tajne-heslo', fbToken: '', gToken: 'g-token', userID: '17' });
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBe('tajne-heslo');
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.gToken)).toBe('g-token');
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.fbToken)).toBeNull();
    expect(raw('SELECT passwd, fbToken, gToken FROM User')).toEqual({ passwd: '', fbToken: '', gToken: '' });

    close();
    // The column is empty by now, so the password read after this second start comes from the
    // secure storage.
    await open({ name: path });
    expect(User.get()?.passwd).toBe('tajne-heslo');
  });

  it('keeps the open database when opened again', async () => {
    const first = await open({ name: path });
    // The same path yields the same object; a different path is refused rather than switched to.
    await expect(open({ name: path })).resolves.toBe(first);
    await expect(open({ name: join(dir, 'other.db') })).rejects.toThrow('already open');
  });
});

describe('set of User', () => {
  beforeEach(async () => {
    await open({ name: path });
    await User.set({ email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', phone: '777', userID: '42', companyID: 3 });
  });

  it('with only email changes the e-mail and keeps every other field, userID included', async () => {
    const before = User.get();
    await User.set({ email: 'petr@example.cz' });
    expect(User.get()).toEqual({ ...before, email: 'petr@example.cz' });
  });

  it('keeps the credentials in the secure storage only', async () => {
    await User.set({ passwd: 'heslo', fbToken: 'fb' });
    expect(User.get()).toMatchObject({ passwd: 'heslo', fbToken: 'fb', gToken: '' });
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBe('heslo');
    expect(raw('SELECT passwd, fbToken FROM User')).toEqual({ passwd: '', fbToken: '' });
  });

  // Both values delete the entry instead of storing an empty one, and both read back as an empty
  // string.
  it.each([[''], [null]])('with passwd %j removes the stored password', async (passwd) => {
    await User.set({ passwd: 'heslo' });
    await User.set({ passwd });
    expect(User.get()?.passwd).toBe('');
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBeNull();
  });

  it('reads the optional fields back, booleans as booleans', async () => {
    // Null is kept as null in these optional fields, unlike in a credential. companyID still holds
    // the 3 from the set-up above, as it was not part of the write.
    await User.set({ companyAdmin: true, admin: null, companyCode: null });
    expect(User.get()).toMatchObject({ companyAdmin: true, admin: null, companyCode: null, companyID: 3 });
  });

  it('refuses a value of the wrong type or an unknown field', async () => {
    // The casts get past the compiler, so that the check at run time is what refuses the value.
    await expect(User.set({ companyID: '7' as unknown as number })).rejects.toThrow(TypeError);
    await expect(User.set({ nickname: 'x' } as never)).rejects.toThrow('no field nickname');
    expect(User.get()?.companyID).toBe(3);
  });

  it('setProfile splits the name and writes the phone', async () => {
    // The name is cut at the first gap: "Jan" is the first name, both spaces go, and "Maria Novák"
    // stays whole as the last name.
    await User.setProfile({ name: 'Jan  Maria Novák', phone: '602' });
    expect(User.get()).toMatchObject({ firstname: 'Jan', lastname: 'Maria Novák', phone: '602', email: 'jana@example.cz' });
  });
});

describe('a write into a missing row', () => {
  it('takes the defaults, and fails when a required field is not given', async () => {
    await open({ name: path });
    close();
    const db = new BetterSqlite3(path);
    // Settings still says that the set-up is done, so the next `open` does not create the User row
    // again.
    db.exec('DELETE FROM User');
    db.close();
    await open({ name: path });

    // With no row to update, the write has to insert one, and an e-mail alone leaves required
    // columns without a value. `User.init` is what supplies them all.
    await expect(User.set({ email: 'jana@example.cz' })).rejects.toThrow(/NOT NULL/);
    expect(User.get()).toBeNull();
    await User.init();
    expect(User.get()).toEqual(DEFAULT_USER);
  });
});

describe('write modes', () => {
  beforeEach(async () => {
    await open({ name: path });
  });

  it('inside a transaction returns the written row at once and writes everything together', () => {
    const written = transaction(() => {
      // With `false` the write joins the surrounding transaction and returns the row itself, not a
      // promise, so the callback can stay synchronous.
      const user = User.set({ email: 'jana@example.cz', userID: '42' }, false);
      Settings.initialized(true, false);
      return user;
    });
    expect(written).toMatchObject({ email: 'jana@example.cz', userID: '42' });
    expect(Settings.get()?.initialized).toBe(true);
  });

  it('an error inside a transaction undoes all of it and reaches the caller', () => {
    expect(() =>
      transaction(() => {
        // A valid write goes first, so that the error of the next one has something to undo.
        Settings.initialized(true, false);
        User.set({ companyID: 'x' as unknown as number }, false);
      }),
    ).toThrow(TypeError);
    expect(Settings.get()?.initialized).toBe(false);
  });

  it('an undone transaction changes no credential', async () => {
    await User.set({ passwd: 'stare' });
    expect(() =>
      transaction(() => {
        User.set({ email: 'jana@example.cz', passwd: 'x' }, false);
        // Inside the transaction the new credential is already visible, although the secure
        // storage does not have it yet.
        expect(User.get()?.passwd).toBe('x');
        throw new Error('sign-in failed');
      }),
    ).toThrow('sign-in failed');
    expect(User.get()).toMatchObject({ email: '', passwd: 'stare' });
    // Waits for any pending credential write; without it the next check could pass merely because
    // a wrong write had not arrived.
    await flushCredentials();
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBe('stare');
  });

  it('a committed transaction stores its credentials after the commit', async () => {
    transaction(() => User.set({ gToken: 'g-token' }, false));
    // Readable at once after the commit, while the secure storage is sure to hold it only after
    // the flush.
    expect(User.get()?.gToken).toBe('g-token');
    await flushCredentials();
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.gToken)).toBe('g-token');
  });

  it('a failed secure-storage write is reported by the own write, and by flushCredentials after a transaction', async () => {
    const failure = new Error('keychain locked');
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(failure);
    await expect(User.set({ passwd: 'heslo' })).rejects.toBe(failure);
    // The transaction returns before the secure storage answers, so the failure has no caller to
    // reach and is kept for `flushCredentials`. It is reported once: the second flush resolves.
    transaction(() => User.set({ fbToken: 'fb' }, false));
    await expect(flushCredentials()).rejects.toBe(failure);
    await expect(flushCredentials()).resolves.toBeUndefined();
  });

  it('an own write completes only once the secure storage holds the credential', async () => {
    let release = () => {};
    // Taken before the spy replaces it; otherwise the mock would call itself.
    const setItem = secureStore.setItem;
    // Holds each write back until `release` is called, then passes it on to the real storage.
    jest
      .spyOn(secureStore, 'setItem')
      .mockImplementation((key, value) => new Promise<void>((resolve) => (release = resolve)).then(() => setItem(key, value)));
    let done = false;
    const writing = User.set({ passwd: 'heslo' }).then(() => (done = true));
    // Lets the promise callbacks queued so far run, so `done` would be true here if the write did
    // not wait for the storage. It also gives `setItem` time to be called, which is what sets
    // `release`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    release();
    await writing;
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBe('heslo');
  });

  it('a write without its own transaction outside one is refused', () => {
    // The refusal is thrown directly, not delivered through a promise, because `false` selects the
    // synchronous form.
    expect(() => Settings.helpShown(true, false)).toThrow('inside transaction()');
    expect(Settings.get()?.helpShown).toBe(false);
  });

  it('a write with its own transaction inside another one fails through its result', async () => {
    let inner: Promise<unknown> = Promise.resolve();
    transaction(() => {
      // The callback cannot await, so the promise is carried out and examined after the commit.
      // The refused write neither throws here nor undoes the outer transaction.
      inner = Settings.helpShown(true);
    });
    await expect(inner).rejects.toThrow('already open');
    expect(Settings.get()?.helpShown).toBe(false);
  });

  it('an own write completes with the written row', async () => {
    await expect(Settings.helpShown(true)).resolves.toMatchObject({ helpShown: true, dbInitialized: true });
    // The result is the whole stored row, so it also shows helpShown from the write before.
    await expect(Settings.initialized(true)).resolves.toMatchObject({ initialized: true, helpShown: true });
  });
});
