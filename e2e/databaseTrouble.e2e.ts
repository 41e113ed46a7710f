import type { Page } from 'playwright-core';
import { baseUrl, setUpBrowserTests } from './browser';
import { alterDatabaseWorker, inOwnWorker, REFUSED_STORAGE } from './databaseWorker';

const client = setUpBrowserTests();

const FAILED = 'Místní data aplikace se nepodařilo otevřít.';
// Well below the 30 s after which a silent worker counts as failed: these cases are told at once.
const AT_ONCE_MS = 10000;

// The engine keeps its files in this OPFS folder, each behind a 4096-byte header that names the SQLite file.
const POOL = `(await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true })`;

/** Source of a function that runs `body` on the sync access handle of the pool file holding the client's database. */
const onDatabaseFile = (body: string) => `async () => {
  for await (const [, file] of await ${POOL}) {
    const handle = await file.createSyncAccessHandle();
    try {
      const header = new Uint8Array(512);
      handle.read(header, { at: 0 });
      if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) === '/kerbwash.db') { ${body} }
    } finally {
      handle.close();
    }
  }
  throw new Error('The pool holds no database file');
}`;

const DAMAGE_FIRST_PAGE = onDatabaseFile(`
  handle.write(new Uint8Array(4096).fill(0x5a), { at: 4096 });
  handle.flush();
  return handle.getSize();`);
const FIRST_PAGE_AND_SIZE = onDatabaseFile(`
  const page = new Uint8Array(4096);
  handle.read(page, { at: 4096 });
  return [page.every((byte) => byte === 0x5a), handle.getSize()];`);

// The map is drawn before the database opens: on a fresh profile the help window tells that it has.
async function startsInto(page: Page, timeout = 30000): Promise<'map' | 'failed'> {
  await page.getByTestId('help-dialog').or(page.getByText(FAILED)).waitFor({ timeout });
  return (await page.getByText(FAILED).count()) > 0 ? 'failed' : 'map';
}

describe('the client in a browser profile whose local database cannot be used', () => {
  it.each<[string, string | null]>([
    ['whose storage refuses the database folder', REFUSED_STORAGE],
    ['without storage in its workers at all', `Object.defineProperty(WorkerNavigator.prototype, 'storage', { get: () => undefined });`],
    ['whose database worker cannot be loaded', null],
  ])('%s tells so at once instead of staying blank', async (_case, prelude) => {
    const { page } = await client.open('/', { beforeLoad: (p) => alterDatabaseWorker(p, prelude) });
    expect(await startsInto(page, AT_ONCE_MS)).toBe('failed');
  });

  it('whose database file is damaged tells so, and keeps the file as it was', async () => {
    const { page } = await client.open();
    expect(await startsInto(page)).toBe('map');
    // Away from the client, so that its worker lets the files go.
    await page.goto(`${baseUrl}/cs/vop`);
    const size = await inOwnWorker<number>(page, DAMAGE_FIRST_PAGE);

    await page.goto(baseUrl);
    expect(await startsInto(page, AT_ONCE_MS)).toBe('failed');
    await page.goto(`${baseUrl}/cs/vop`);
    expect(await inOwnWorker(page, FIRST_PAGE_AND_SIZE)).toEqual([true, size]);
  });

  it('whose pool of database files was left short by a cut-off first start reaches the map', async () => {
    const { page, errors } = await client.open('/cs/vop');
    await inOwnWorker(page, `async () => { await (await ${POOL}).getFileHandle('cutoff', { create: true }); }`);
    await page.goto(baseUrl);
    expect(await startsInto(page)).toBe('map');
    expect(errors).toEqual([]);
  });
});
