/*
 * Starts the client in a real browser and reloads it in the same profile, checking that the map
 * screen returns without page errors. The second test blocks the sweep requests between the two
 * loads, so the pins seen after the reload can come only from what the first load kept.
 */
import { setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';

const client = setUpBrowserTests();

describe('start-up in the browser', () => {
  it('opens its database and shows the map screen without page errors, also after a reload', async () => {
    const { page, errors } = await client.open();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect(await page.title()).toBe('Blokové čištění');
    // True only when the page is served with the cross-origin isolation headers, which browsers
    // require for `SharedArrayBuffer`.
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);

    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    expect(await page.getByText('Místní data aplikace se nepodařilo otevřít.').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a start in a profile that has run the client before', () => {
  const pins = '[data-identifier^="cluster-"], [data-identifier^="marker-"]';

  it('draws the pins it kept from its last load at once, also while the server refuses the new load', async () => {
    const { page, errors } = await client.open();
    await confirmHelp(page);
    await page.locator(pins).first().waitFor({ timeout: 30000 });
    // Kept once the page has drawn them.
    await page.waitForFunction(async () => (await (await caches.open('kerbwash-kept')).keys()).length === 1, undefined, { timeout: 30000 });

    let refused = 0;
    // Set after the pins are kept and before the reload, so the first load fills the cache and the
    // second gets no answer.
    await page.route('**/api/sweep/map**', (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    // Every load of the sweeps is refused: these are the ones kept.
    await page.locator(pins).first().waitFor({ timeout: 30000 });
    // Shows that the reloaded client did ask for the sweeps; otherwise the pins would prove
    // nothing about a refused load.
    expect(refused).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  });
});
