import BetterSqlite3 from 'better-sqlite3';
import type { SqlValue, SyncDatabase } from './sqlite';
import { wrapDriver } from './sqliteSync';

// better-sqlite3 makes its errors with the class of the first copy of it loaded in the process; under
// Jest that is another test file's, whose errors are no Error here. They are made again in this one.
function inThisRealm<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message ?? error)), code === undefined ? {} : { code });
  }
}

// Node's twin (tests and tools): a name with a folder is a file, a bare name an in-memory database.
export async function openDatabase(name: string): Promise<SyncDatabase> {
  const db = new BetterSqlite3(name.includes('/') ? name : ':memory:');
  const bind = (params: readonly SqlValue[]) => [...params];
  return wrapDriver({
    exec: (sql) => {
      inThisRealm(() => db.exec(sql));
    },
    run: (sql, params) => inThisRealm(() => ({ changes: db.prepare(sql).run(bind(params)).changes })),
    get: <T>(sql: string, params: readonly SqlValue[]) => inThisRealm(() => (db.prepare(sql).get(bind(params)) as T | undefined) ?? null),
    all: <T>(sql: string, params: readonly SqlValue[]) => inThisRealm(() => db.prepare(sql).all(bind(params)) as T[]),
    close: () => db.close(),
  });
}
