import BetterSqlite3 from 'better-sqlite3';
import type { SqlValue, SyncDatabase } from './sqlite';
import { wrapDriver } from './sqliteSync';

// Node's twin (tests and tools): a name with a folder is a file, a bare name an in-memory database.
export async function openDatabase(name: string): Promise<SyncDatabase> {
  const db = new BetterSqlite3(name.includes('/') ? name : ':memory:');
  const bind = (params: readonly SqlValue[]) => [...params];
  return wrapDriver({
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params) => ({ changes: db.prepare(sql).run(bind(params)).changes }),
    get: <T>(sql: string, params: readonly SqlValue[]) => (db.prepare(sql).get(bind(params)) as T | undefined) ?? null,
    all: <T>(sql: string, params: readonly SqlValue[]) => db.prepare(sql).all(bind(params)) as T[],
    close: () => db.close(),
  });
}
