/*
 * Checks which files are compacted at open, first on bare numbers and then on real SQLite files in
 * a temporary directory. Those files get an exact count of free pages, go through `open`, and are
 * read again by a separate connection once the client has closed them.
 */
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { shouldCompact } from './compaction';
import { close, open, Settings } from './index';

describe('shouldCompact: a file with 10 485 760 unused bytes or more is compacted', () => {
  // The product decides, not the page count: 2559 × 4096 is 10 481 664 and stays below, while 1281
  // × 8192 is 10 493 952 and passes.
  it.each([
    [10_485_759, 1, false],
    [10_485_760, 1, true],
    [2559, 4096, false],
    [2560, 4096, true],
    [0, 4096, false],
    [1281, 8192, true],
  ])('%d free pages of %d bytes: compact %s', (freePages, pageSize, expected) => {
    expect(shouldCompact(freePages, pageSize)).toBe(expected);
  });
});

describe('compaction at open', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kerbwash-compact-'));
  });
  afterEach(() => {
    close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A database that the client has already set up, then left with exactly `target` free pages. */
  async function fileWithFreePages(target: number): Promise<string> {
    const path = join(dir, 'client.db');
    await open({ name: path });
    close();
    const db = new BetterSqlite3(path);
    // The targets below count on this page size: 2560 × 4096 is exactly 10 485 760.
    expect(db.pragma('page_size', { simple: true })).toBe(4096);
    const free = () => db.pragma('freelist_count', { simple: true }) as number;
    db.exec('CREATE TABLE pad (b BLOB)');
    // A 4000-byte row fills one page of its own.
    const insert = db.prepare('INSERT INTO pad (b) VALUES (zeroblob(4000))');
    db.transaction(() => {
      // The 100 extra rows let the deletion reach `target` before the rows run out.
      for (let i = 0; i < target + 100; i += 1) insert.run();
    })();
    const rowids = db.prepare('SELECT rowid FROM pad ORDER BY rowid').pluck().all() as number[];
    const remove = db.prepare('DELETE FROM pad WHERE rowid = ?');
    while (free() < target) remove.run(rowids.shift());
    // One delete can free more than one page; inserting takes the surplus back from the free list.
    while (free() > target) insert.run();
    expect(free()).toBe(target);
    db.close();
    return path;
  }

  function freePages(path: string): number {
    const db = new BetterSqlite3(path, { readonly: true });
    try {
      return db.pragma('freelist_count', { simple: true }) as number;
    } finally {
      db.close();
    }
  }

  it('compacts a file with exactly 10 485 760 unused bytes', async () => {
    const path = await fileWithFreePages(2560);
    await open({ name: path });
    expect(Settings.get()?.dbInitialized).toBe(true);
    close();
    expect(freePages(path)).toBe(0);
  });

  it('opens a file that cannot be compacted because an old record in it is damaged, and keeps it as it is', async () => {
    const path = await fileWithFreePages(2560);
    const db = new BetterSqlite3(path);
    const root = db.prepare("SELECT rootpage FROM sqlite_schema WHERE name = 'pad'").pluck().get() as number;
    db.close();
    const file = openSync(path, 'r+');
    // Pages count from 1, so page `root` starts at byte (root - 1) * 4096. Overwriting it makes
    // the `pad` table unreadable and leaves the pages of Settings intact.
    writeSync(file, Buffer.alloc(4096, 0x5a), 0, 4096, (root - 1) * 4096);
    closeSync(file);

    await open({ name: path });
    expect(Settings.get()).toMatchObject({ dbInitialized: true, helpShown: false });
    // The database must still accept writes after the failed compaction.
    await Settings.helpShown(true);
    close();
    expect(freePages(path)).toBe(2560);
  });

  it('leaves a file one page short of the threshold as it is', async () => {
    const path = await fileWithFreePages(2559);
    await open({ name: path });
    close();
    expect(freePages(path)).toBe(2559);
  });
});
