import BetterSqlite3 from 'better-sqlite3';
import type * as Declared from './sqlite';
import type { SqlValue, SyncDatabase } from './sqlite';
import { wrapDriver } from './sqliteSync';

/**
 * better-sqlite3's native part keeps the error class of the first Jest test file that loaded it in a
 * worker; in later files its errors are no `Error` of theirs, so they are rebuilt as one here.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  const own = new Error(String(message));
  if (typeof name === 'string') own.name = name;
  if (code !== undefined) Object.assign(own, { code });
  return own;
}

function guard<R>(call: () => R): R {
  try {
    return call();
  } catch (error) {
    throw ownError(error);
  }
}

// Node's twin (tests and tools): a name with a folder is a file, a bare name an in-memory database.
export async function openDatabase(name: string): Promise<SyncDatabase> {
  const db = guard(() => new BetterSqlite3(name.includes('/') ? name : ':memory:'));
  const bind = (params: readonly SqlValue[]) => [...params];
  return wrapDriver({
    exec: (sql) => guard(() => void db.exec(sql)),
    run: (sql, params) => guard(() => ({ changes: db.prepare(sql).run(bind(params)).changes })),
    get: <T>(sql: string, params: readonly SqlValue[]) => guard(() => (db.prepare(sql).get(bind(params)) as T | undefined) ?? null),
    all: <T>(sql: string, params: readonly SqlValue[]) => guard(() => db.prepare(sql).all(bind(params)) as T[]),
    close: () => guard(() => void db.close()),
  });
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { openDatabase };
void twin;
