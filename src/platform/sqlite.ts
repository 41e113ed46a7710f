/** A value that SQLite stores and gives back: booleans go in as 0 and 1. */
export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/** The size figures that decide whether the file is compacted. */
export type SizePragma = 'page_count' | 'freelist_count' | 'page_size';

/** One open SQLite database, used synchronously on the UI thread. */
export interface SyncDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  /** The first row of the result, or null when there is none. */
  get<T>(sql: string, params?: readonly SqlValue[]): T | null;
  all<T>(sql: string, params?: readonly SqlValue[]): T[];
  /** Runs `fn` in one transaction: committed when it returns, undone when it throws. Nested calls become savepoints. */
  transaction<T>(fn: () => T): T;
  readonly inTransaction: boolean;
  pragma(name: SizePragma): number;
  /** Rebuilds the file without its free pages; not allowed inside a transaction. */
  vacuum(): void;
  close(): void;
}

/** Opens (or creates) the named database in the platform's database folder. */
export declare function openDatabase(name: string): Promise<SyncDatabase>;
