/*
 * Checks the order, limit and filtering of RecentStreets on a temporary SQLite file that each test
 * gets anew. Streets are written through the module and read back as ids, with `close` and `open`
 * on one path standing in for a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { close, open, RecentStreets, Settings } from './index';
import { createTableSql, RECORD_TYPES } from './schema';

let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kerbwash-recent-'));
  path = join(dir, 'client.db');
});

afterEach(() => {
  close();
  rmSync(dir, { recursive: true, force: true });
});

const street = (id: number) => ({ id, name: `Ulice ${id}` });
const ids = () => RecentStreets.list().map((recent) => recent.id);

describe('the recently chosen streets', () => {
  it('keeps the last five chosen, newest first, each once, across a restart', async () => {
    await open({ name: path });
    for (const id of [1, 2, 3, 4, 5, 6]) await RecentStreets.remember(street(id));
    // After the loop street 1 has been pushed out, leaving 6, 5, 4, 3, 2. Choosing 3 again
    // replaces its row with a later `chosenAt`, so it moves to the front and nothing else drops
    // out.
    await RecentStreets.remember(street(3));
    expect(ids()).toEqual([3, 6, 5, 4, 2]);

    close();
    await open({ name: path });
    expect(RecentStreets.list()[0]).toEqual({ id: 3, name: 'Ulice 3' });
    expect(ids()).toEqual([3, 6, 5, 4, 2]);
  });

  it('forgets one street and keeps the others in their order', async () => {
    await open({ name: path });
    for (const id of [1, 2, 3]) await RecentStreets.remember(street(id));
    await RecentStreets.forget(2);
    expect(ids()).toEqual([3, 1]);
  });

  it('comes to a file of an earlier version, which keeps its rows', async () => {
    const db = new BetterSqlite3(path);
    // Builds every table except RecentStreet, so that `open` has to add it to a file already in
    // use.
    for (const decl of RECORD_TYPES.filter((d) => d.name !== 'RecentStreet')) for (const statement of createTableSql(decl)) db.exec(statement);
    db.exec('INSERT INTO Settings (id, dbInitialized, helpShown) VALUES (0, 1, 1)');
    db.close();

    await open({ name: path });
    expect(Settings.get()?.helpShown).toBe(true);
    expect(RecentStreets.list()).toEqual([]);
    await RecentStreets.remember(street(7));
    expect(ids()).toEqual([7]);
  });

  it('leaves out a row that is not a street', async () => {
    await open({ name: path });
    await RecentStreets.remember(street(1));
    close();
    const db = new BetterSqlite3(path);
    // The later `chosenAt` would put this row ahead of street 1, but its empty name makes
    // `readRecentStreets` drop it.
    db.exec(`INSERT INTO RecentStreet (id, name, chosenAt) VALUES (2, '', ${Date.now() + 10})`);
    db.close();
    await open({ name: path });
    expect(ids()).toEqual([1]);
  });
});
