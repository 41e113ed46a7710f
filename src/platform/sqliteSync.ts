import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';
import type { RunResult, SizePragma, SqlValue, SyncDatabase } from './sqlite';

/** What each SQLite library offers; the rest of `SyncDatabase` is built on it once, with the same SQL everywhere. */
export interface SqliteDriver {
  exec(sql: string): void;
  run(sql: string, params: readonly SqlValue[]): RunResult;
  get<T>(sql: string, params: readonly SqlValue[]): T | null;
  all<T>(sql: string, params: readonly SqlValue[]): T[];
  close(): void;
}

const SIZE_PRAGMAS: readonly SizePragma[] = ['page_count', 'freelist_count', 'page_size'];

export function wrapDriver(driver: SqliteDriver): SyncDatabase {
  let depth = 0;

  function transaction<T>(fn: () => T): T {
    const savepoint = `sp${depth}`;
    driver.exec(depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
    depth += 1;
    let result: T;
    try {
      result = fn();
    } catch (error) {
      depth -= 1;
      try {
        driver.exec(depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
      } catch {
        // SQLite may already have undone the transaction itself; the first error is the one to report.
      }
      throw error;
    }
    depth -= 1;
    driver.exec(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
    return result;
  }

  return {
    exec: (sql) => driver.exec(sql),
    run: (sql, params = []) => driver.run(sql, params),
    get: <T>(sql: string, params: readonly SqlValue[] = []) => driver.get<T>(sql, params),
    all: <T>(sql: string, params: readonly SqlValue[] = []) => driver.all<T>(sql, params),
    transaction,
    get inTransaction() {
      return depth > 0;
    },
    pragma(name) {
      // Pragma names cannot be bound as parameters, so only the known ones get into the text.
      if (!SIZE_PRAGMAS.includes(name)) throw new Error(`Unknown pragma ${String(name)}`);
      const row = driver.get<Record<string, number>>(`PRAGMA ${name}`, []);
      return row ? Number(row[name]) : 0;
    },
    vacuum() {
      if (depth > 0) throw new Error('VACUUM cannot run inside a transaction');
      driver.exec('VACUUM');
    },
    close: () => driver.close(),
  };
}

/** expo-sqlite's synchronous API, the same on phones and in the browser. */
export function wrapExpoDatabase(db: SQLiteDatabase): SyncDatabase {
  const bind = (params: readonly SqlValue[]): SQLiteBindValue[] => [...params];
  return wrapDriver({
    exec: (sql) => db.execSync(sql),
    run: (sql, params) => ({ changes: db.runSync(sql, bind(params)).changes }),
    get: <T>(sql: string, params: readonly SqlValue[]) => db.getFirstSync<T>(sql, bind(params)),
    all: <T>(sql: string, params: readonly SqlValue[]) => db.getAllSync<T>(sql, bind(params)),
    close: () => db.closeSync(),
  });
}
