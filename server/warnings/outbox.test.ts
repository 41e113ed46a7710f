/*
 * Checks the mail outbox both directly on a temporary folder and through the development page of a
 * running test server. Each test gets its own folder, which is removed afterwards, and the page
 * test adds a server whose outbox folder it fills through a second Outbox on the same path and
 * clock.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { outboxPage } from '../http/pages';
import { startTestServer } from '../testServer';
import { Outbox, SHOWN } from './outbox';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zudo-outbox-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the outbox', () => {
  it('shows a mail only once it is written whole, and clears what a stop left half written', () => {
    // Planted before the constructor runs, since that is where leftovers ending in .tmp are
    // removed.
    writeFileSync(join(dir, '2026-12-23T09-00-00-000Z-abcdef.txt.tmp'), 'Komu: ');
    const outbox = new Outbox(dir, () => Date.UTC(2026, 11, 23, 9, 0));
    expect(readdirSync(dir)).toEqual([]);
    const file = outbox.write({ to: 'a@zudo.example', subject: 'Předmět', body: 'Text' });
    expect(readdirSync(dir)).toEqual([file]);
    expect(outbox.read(file)).toBe('Komu: a@zudo.example\nPředmět: Předmět\nDatum: 2026-12-23T09:00:00.000Z\n\nText\n');
  });

  it('names the newest mails from a folder in any order, newest first', () => {
    // The padding to three digits makes the text order of the names match their number order.
    const names = Array.from({ length: 300 }, (_, i) => `2026-12-23T09-00-${String(i).padStart(3, '0')}.txt`);
    for (const name of [...names].sort(() => Math.random() - 0.5)) writeFileSync(join(dir, name), name);
    // Sorts after the other names, so it would come first in the result if the .txt check let it
    // through.
    writeFileSync(join(dir, '2099-pozdeji.txt.tmp'), '');
    const outbox = new Outbox(dir, Date.now);
    expect(outbox.newest(SHOWN)).toEqual(names.slice(-SHOWN).reverse());
    expect(outbox.newest(3)).toEqual(names.slice(-3).reverse());
  });

  it('page lists the newest mails only, newest first, with their links', async () => {
    const server = await startTestServer();
    const outbox = new Outbox(join(server.dataDir, 'outbox'), () => server.clock.now);
    const files: string[] = [];
    for (let i = 0; i < SHOWN + 5; i++) {
      // A second apart, the names sort by time; within one instant the random suffix would decide.
      server.clock.now += 1000;
      files.push(outbox.write({ to: `a${i}@zudo.example`, subject: 'Odkaz', body: `http://zudo.test/dev/activate?token=t${i}` }));
    }
    const page = (await server.app.inject({ method: 'GET', url: '/dev/outbox' })).body;
    expect(page.match(/<article>/g)).toHaveLength(SHOWN);
    expect(page.indexOf(files[SHOWN + 4])).toBeLessThan(page.indexOf(files[SHOWN + 3]));
    expect(page).toContain(`<a href="http://zudo.test/dev/activate?token=t${SHOWN + 4}">`);
    // Of 205 mails the first five fall off, so files[4] is the newest one left out and files[5]
    // the oldest one listed.
    expect([page.includes(files[4]), page.includes(files[5])]).toEqual([false, true]);
    expect(page).toMatch(/<\/html>\n$/);
    await server.close();
  });

  it('page skips a mail that went missing between listing and reading', () => {
    const page = [...outboxPage(['b.txt', 'a.txt'], (file) => (file === 'a.txt' ? 'Zůstala' : undefined))].join('');
    expect(page.match(/<article>/g)).toHaveLength(1);
    expect(page).toContain('Zůstala');
    expect([...outboxPage(['b.txt'], () => undefined)].join('')).toContain('Žádná odeslaná pošta.');
  });
});
