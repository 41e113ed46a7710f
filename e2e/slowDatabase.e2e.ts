import { setUpBrowserTests } from './browser';
import { databaseWorkerOf, execInWorker, queryInWorker, slowDatabaseWorker, type SlowWorker } from './databaseWorker';

const client = setUpBrowserTests();

const FAILED = 'Místní data aplikace se nepodařilo otevřít.';
// The map is drawn before the database opens; on a fresh profile the help window tells that it has.
const OPENED = 'help-dialog';

describe('the local database in the browser when its worker is slow', () => {
  it('starts to the map on a slow device whose worker answers the first synchronous calls of start-up 600 ms late', async () => {
    let slow: SlowWorker | null = null;
    const { page, errors } = await client.open('/', {
      beforeLoad: async (p) => {
        slow = slowDatabaseWorker(p, 600, 8);
        // Chromium slows only the page thread, never a worker; the slow worker is played above.
        const cdp = await p.context().newCDPSession(p);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      },
    });
    await page.getByTestId(OPENED).or(page.getByText(FAILED)).waitFor({ timeout: 45000 });
    expect(await page.getByText(FAILED).count()).toBe(0);
    expect(await slow!.heldBack()).toBe(8);
    expect(errors).toEqual([]);
  }, 60000);

  it('compacts a file with more than 10 MiB unused at open and keeps the rows it holds', async () => {
    const { page, errors } = await client.open();
    await page.getByTestId(OPENED).waitFor({ timeout: 30000 });
    // An earlier version's photo records: 40 kept, 120 deleted, so that about 12 MiB of the file are free pages.
    const photo = `'${'A'.repeat(100 * 1024)}'`;
    await execInWorker(
      databaseWorkerOf(page),
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 160)
       INSERT INTO "Record" (id, dtCreate, typeID, typeName, typeText, description, image64, hasImage)
       SELECT i, 0, 1, 'Foto', '', 'záznam ' || i, ${photo}, 1 FROM n;
       DELETE FROM "Record" WHERE id > 40;`,
    );
    const [[freePages]] = await queryInWorker(databaseWorkerOf(page), 'PRAGMA freelist_count');
    const [[pageSize]] = await queryInWorker(databaseWorkerOf(page), 'PRAGMA page_size');
    expect(Number(freePages) * Number(pageSize)).toBeGreaterThanOrEqual(10 * 1024 * 1024);

    await page.reload();
    // The help window was never confirmed: it comes again once the database has opened.
    await page.getByTestId(OPENED).or(page.getByText(FAILED)).waitFor({ timeout: 45000 });
    expect(await page.getByText(FAILED).count()).toBe(0);
    const worker = databaseWorkerOf(page);
    expect(await queryInWorker(worker, 'PRAGMA freelist_count')).toEqual([[0]]);
    expect(await queryInWorker(worker, 'SELECT count(*), sum(length(image64)) FROM "Record"')).toEqual([[40, 40 * 100 * 1024]]);
    expect(await queryInWorker(worker, 'SELECT count(*), sum(dbInitialized) FROM "Settings"')).toEqual([[1, 1]]);
    expect(errors).toEqual([]);
  }, 90000);
});
