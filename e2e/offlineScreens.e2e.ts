/*
 * Checks that the screens behind the drawer, whose code comes in a separate later chunk, open when
 * the connection is gone, explain themselves when that chunk cannot be had, and survive an offline
 * start. Each test puts its listeners or routes on the page before it loads, then works through
 * the drawer or a reload and judges the result by both the visible text and the chunk's network
 * traffic. The chunk's path is the thread between them: the same pattern finds it in recorded
 * requests, awaited responses and blocked routes.
 */
import type { Page, Request } from 'playwright-core';
import { setUpBrowserTests, workerRunning } from './browser';
import { confirmHelp, openFromDrawer } from './helpWindow';

const client = setUpBrowserTests();

/**
 * Anchored only at the end, so it matches a bare pathname as well as the full URL that the route
 * below is tested against. Without a global flag, repeated tests keep no position between calls.
 */
const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]{32}\.js$/;
const isLaterChunk = (request: Request) => LATER_CHUNK.test(new URL(request.url()).pathname);

const failedTitle = 'Obrazovku se nepodařilo otevřít';

/**
 * Opens the drawer while online (the map's offline view has no menu), loses the connection, waits
 * until the drawer has greyed out what needs one, and opens the entry.
 */
async function openOffline(page: Page, entry: string): Promise<void> {
  // An earlier call leaves the context offline, so the second and third screens need the
  // connection back before the menu can be reached.
  await page.context().setOffline(false);
  await page.locator('[aria-label="Menu"]').first().click();
  await page.context().setOffline(true);
  await page.locator('[aria-disabled="true"]', { hasText: 'Zpětná vazba' }).waitFor();
  await page.getByText(entry, { exact: true }).first().click();
}

async function back(page: Page): Promise<void> {
  await page.locator('[aria-label="Zpět"]').last().click();
}

describe('screens off the map without a connection', () => {
  it('fetches the later screens once the map is drawn, and opens help, the project page and the closest cleanings when the connection is gone since', async () => {
    const requests: string[] = [];
    let chunkFetched!: Promise<unknown>;
    const { page, errors } = await client.open('/', {
      beforeLoad: async (opened) => {
        opened.on('request', (request) => requests.push(new URL(request.url()).pathname));
        // The wait is set up before the page loads, so a chunk that arrives early cannot be
        // missed; the test awaits it only after the page has opened.
        chunkFetched = opened.waitForResponse((response) => isLaterChunk(response.request()) && response.ok(), { timeout: 30000 });
      },
    });
    await chunkFetched;
    // Asked for after the map had mounted and sent its first request, never by the first view itself.
    const chunkAt = requests.findIndex((path) => LATER_CHUNK.test(path));
    // indexOf gives -1 for a path that was never requested, which would pass the comparison below
    // by itself. With the map request at 4 and the chunk at 9, both checks hold.
    expect(requests.indexOf('/api/sweep/map')).toBeGreaterThanOrEqual(0);
    expect(requests.indexOf('/api/sweep/map')).toBeLessThan(chunkAt);
    await confirmHelp(page);

    await openOffline(page, 'Nápověda');
    const help = page.getByTestId('help-screen');
    await help.getByText('Vyčištěná ulice', { exact: true }).waitFor();
    await back(page);
    await help.waitFor({ state: 'detached' });

    await openOffline(page, 'O projektu');
    await page.getByText('O PROJEKTU', { exact: true }).waitFor();
    await back(page);
    await page.getByText('O PROJEKTU', { exact: true }).waitFor({ state: 'detached' });

    await openOffline(page, 'Nejbližší čištění');
    await page.getByRole('heading', { name: 'Nejbližší čištění', exact: true }).waitFor();
    expect(await page.getByText(failedTitle, { exact: true }).count()).toBe(0);
    // The chunk was fetched once, before the connection went.
    expect(requests.filter((path) => LATER_CHUNK.test(path))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('says so in the screen’s place when its code cannot be fetched, and shows the screen once a retry can fetch it', async () => {
    // The route handler reads this flag on each request, so clearing it later lets the retry
    // through without replacing the route.
    let failing = true;
    const { page, errors } = await client.open('/', {
      beforeLoad: async (opened) => {
        await opened.route(LATER_CHUNK, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
      },
    });
    await confirmHelp(page);

    await openFromDrawer(page, 'Nápověda');
    await page.getByText(failedTitle, { exact: true }).waitFor();
    await page.getByText('Zkontrolujte prosím připojení k internetu a zkuste to znovu.', { exact: true }).waitFor();
    expect(await page.getByTestId('help-screen').count()).toBe(0);

    failing = false;
    const fetched = page.waitForResponse((response) => isLaterChunk(response.request()) && response.ok());
    await page.getByRole('button', { name: 'Zkusit znovu' }).click();
    await fetched;
    await page.getByTestId('help-screen').getByText('Vyčištěná ulice', { exact: true }).waitFor();
    expect(await page.getByText(failedTitle, { exact: true }).count()).toBe(0);
    // The client went on running: the map below is still there.
    expect(await page.getByTestId('map-screen').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('after a start without a connection has the later screens from the service worker’s copy', async () => {
    const { page, errors } = await client.open('/');
    await confirmHelp(page);
    await workerRunning(page);

    await page.context().setOffline(true);
    // Registered before the reload and without asking for success, so a failed answer reaches the
    // check below and shows up there instead of as a timeout.
    const fetched = page.waitForResponse((response) => isLaterChunk(response.request()), { timeout: 30000 });
    await page.reload();
    await page.getByText('Bez připojení', { exact: true }).waitFor({ timeout: 30000 });
    const chunk = await fetched;
    expect([chunk.ok(), chunk.fromServiceWorker()]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });
});
