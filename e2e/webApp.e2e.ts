/*
 * Drives the web client in a real browser to check its first load, the headers its answers carry,
 * its manifest and its start without a connection. The tests share only the browser that
 * setUpBrowserTests starts; each opens its own page, so none relies on what another left behind.
 * The header test records answers in order of arrival and reads them afterwards, using the first
 * sweep answer as the border between early and late scripts. The offline test needs one complete
 * visit, with the service worker running, before it cuts the connection.
 */
import type { Page, Response, Route } from 'playwright-core';
import { baseUrl, PHONE, setUpBrowserTests, workerRunning } from './browser';
import { confirmHelp } from './helpWindow';

/**
 * 31536000 seconds are 365 days. Such a lifetime suits only paths with a content hash, where
 * changed content gets a new name; a path that stays the same would keep serving old content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const client = setUpBrowserTests();

const pathOf = (response: Response) => new URL(response.url()).pathname;

describe('the first load', () => {
  it('paints the splash before any script has run and takes it down once the map is drawn', async () => {
    // A profile of its own: the page is opened before its scripts may load.
    const context = await client.browser.newContext({ viewport: PHONE, timezoneId: 'Europe/Prague' });
    const page = await context.newPage();
    // The client's scripts wait until the splash has been seen.
    const held: Route[] = [];
    // The route handler stays installed after the release, so scripts requested later, such as
    // chunks, must pass straight through; without the flag they would be held with nobody left to
    // continue them.
    let released = false;
    await page.route('**/_expo/static/js/**', (route) => (released ? route.continue() : void held.push(route)));
    // Returns as soon as the navigation is committed. Waiting for the load event would hang here,
    // because it waits for the scripts that are being held.
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await splash.waitFor();
    expect(await splash.textContent()).toBe('Blokové čištění');
    expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(186, 0, 0)');

    // Proves that the pattern caught scripts; with none held, the splash could have been seen
    // while they were running.
    expect(held.length).toBeGreaterThan(0);
    released = true;
    await Promise.all(held.map((route) => route.continue()));
    await page.getByTestId('map-screen').waitFor({ state: 'attached', timeout: 30000 });
    await splash.waitFor({ state: 'detached' });
    // Opened directly on the browser instead of through client.open, so it is closed here.
    await context.close();
  });

  it('comes compressed, the hashed files cached for a year, the page, the worker and the schedule asked again on every load', async () => {
    const answers: Response[] = [];
    const record = async (page: Page) => {
      // Attached before the load, since the answer for the page itself comes first and a later
      // listener would miss it.
      page.on('response', (response) => answers.push(response));
    };
    const { page } = await client.open('/', { beforeLoad: record });
    await confirmHelp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);

    // Looks only at answers already recorded and does not wait; a missing one throws with the
    // paths that did arrive. The first match wins.
    const find = (test: (path: string) => boolean) => {
      const found = answers.find((response) => test(pathOf(response)));
      if (!found) throw new Error(`No answer among ${answers.map(pathOf).join(', ')}`);
      return found.allHeaders();
    };
    const page_ = await find((path) => path === '/');
    expect([page_['content-encoding'], page_['cache-control']]).toEqual(['br', 'no-cache']);
    const bundle = await find((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(path));
    expect([bundle['content-encoding'], bundle['cache-control']]).toEqual(['br', IMMUTABLE]);
    const engine = await find((path) => path.endsWith('.wasm'));
    expect([engine['content-encoding'], engine['cache-control']]).toEqual(['br', IMMUTABLE]);
    const sweeps = await find((path) => path === '/api/sweep/map');
    // With no-cache the browser may keep a copy but must ask before using it; the ETag lets the
    // server confirm that copy without sending the sweeps again.
    expect([sweeps['content-encoding'], sweeps['cache-control'], sweeps.etag]).toEqual(['br', 'no-cache', expect.stringMatching(/^W\/"/)]);
    // The first view loads the scripts that index.html names, those that `npm run size` counts; the
    // database's engine, its chunk and its worker, comes once the map has its first sweeps, and the
    // later screens' chunk after it (offlineScreens.e2e.ts), and the parked car's while the page is idle.
    const named = [...(await (await page.request.get(baseUrl)).text()).matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
    // Gives -1 for no match, which would make the slices below cut in the wrong place; the lookup
    // of the same path above has already thrown in that case.
    const answered = (test: (path: string) => boolean) => answers.findIndex((response) => test(pathOf(response)));
    const sweepsAt = answered((path) => path === '/api/sweep/map');
    // The parked car's chunk loads at an idle moment and may fall on either side of the sweeps, so
    // it is left out of both lists.
    const isScript = (path: string) => path.startsWith('/_expo/static/js/') && !path.includes('/parkingChunk-');
    expect(answers.slice(0, sweepsAt).map(pathOf).filter(isScript).sort()).toEqual([...named].sort());
    const later = answers.slice(sweepsAt).map(pathOf).filter((path) => isScript(path) && !path.includes('/laterScreens-'));
    // Removes the hash, so /_expo/static/js/web/worker- with 32 hex digits and .js becomes
    // /_expo/static/js/web/worker. Sorting makes the order of arrival irrelevant.
    expect(later.map((path) => path.replace(/-[0-9a-f]{32}\.js$/, '')).sort()).toEqual(['/_expo/static/js/web/index', '/_expo/static/js/web/worker']);
    const worker = await page.request.get(`${baseUrl}/sw.js`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect([worker.headers()['content-encoding'], worker.headers()['cache-control']]).toEqual(['br', 'no-cache']);
  });
});

describe('the installed client', () => {
  it('names itself, its icons and its colour in a manifest that the page links', async () => {
    const { page } = await client.open('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(`${baseUrl}${href}`)).json();
    // The colour #ba0000 is rgb(186, 0, 0), the background checked on the splash.
    expect(manifest).toMatchObject({ name: 'Blokové čištění', start_url: '/', display: 'standalone', theme_color: '#ba0000' });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const image = await page.request.get(`${baseUrl}${icon.src}`);
      expect([icon.src, image.status(), image.headers()['content-type']]).toEqual([icon.src, 200, 'image/png']);
    }
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  it('after one visit starts without a connection, shows its own offline view and, once the connection returns, the map with its pins', async () => {
    const { page, context, errors } = await client.open('/');
    await confirmHelp(page);
    // Without a running worker nothing could answer the reload once the connection is cut.
    await workerRunning(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByText('Bez připojení', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('K zobrazení mapy je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení.', { exact: true }).waitFor();
    // A page is isolated only when its document comes with the opener and embedder policy headers,
    // so the worker's offline answer has to carry them too.
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    expect(await page.getByText('Místní data aplikace se nepodařilo otevřít.').count()).toBe(0);
    expect(errors).toEqual([]);

    // The connection back: the map, with its answers from the network, not from the worker's cache.
    const target = page.waitForResponse((response) => pathOf(response) === '/api/sweep/target');
    const sweeps = page.waitForResponse((response) => pathOf(response) === '/api/sweep/map');
    // Both waits are registered before this, as an answer that arrived earlier would go unnoticed.
    await context.setOffline(false);
    expect((await target).fromServiceWorker()).toBe(false);
    // The sweeps that the start without a connection could not load come now, without a restart.
    expect((await sweeps).fromServiceWorker()).toBe(false);
    await page.locator('[data-identifier^="cluster-"]').first().waitFor({ timeout: 15000 });
  });
});
