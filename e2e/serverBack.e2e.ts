import type { Page, Request } from 'playwright-core';
import { setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';
import { requestsSoFar } from './settled';

const client = setUpBrowserTests();

const pins = '[data-identifier^="cluster-"], [data-identifier^="marker-"]';
const isSweepLoad = (request: Request) => new URL(request.url()).pathname === '/api/sweep/map';
const isTarget = (request: Request) => new URL(request.url()).pathname === '/api/sweep/target';

/** A browser that keeps saying it is online while the server refuses the map's requests, until `serverBack`. */
async function openWithServerDown() {
  // Created before the page opens because the `beforeLoad` callback fills it in; the resolved
  // promise is replaced there by the real wait.
  const server = { down: true, sweepLoads: 0, firstRefused: Promise.resolve() as Promise<unknown> };
  const { page, errors } = await client.open('/', {
    beforeLoad: async (page) => {
      server.firstRefused = page.waitForEvent('requestfailed', { predicate: isSweepLoad, timeout: 30000 });
      // `down` is read for each request, so setting it to false lets later ones through without
      // removing the route.
      await page.route('**/api/sweep/**', (route) => (server.down ? route.abort('connectionrefused') : route.continue()));
      page.on('request', (request) => {
        if (isSweepLoad(request)) server.sweepLoads += 1;
      });
    },
  });
  await confirmHelp(page);
  return { page, errors, server };
}

async function dragMap(page: Page): Promise<void> {
  const box = await page.locator('.leaflet-container').first().boundingBox();
  if (!box) throw new Error('No map on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 40, y + 30, { steps: 5 });
  await page.mouse.up();
}

/** What a phone's browser does when its tab is hidden and shown again. */
async function hideAndShowTab(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // Without `configurable`, the second pass could not redefine the property and would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('a start while the server is down', () => {
  it.each([
    ['the map has been moved', dragMap],
    ['the tab comes to the front again', hideAndShowTab],
  ])('shows the pins once the server answers again and %s, with a single further load', async (_, occasion) => {
    const { page, errors, server } = await openWithServerDown();
    await page.locator('.leaflet-container').first().waitFor();
    await server.firstRefused;
    expect(server.sweepLoads).toBe(1);
    expect(await page.locator(pins).count()).toBe(0);
    expect(await page.getByText('Bez připojení', { exact: true }).count()).toBe(0);

    server.down = false;
    await occasion(page);
    await page.locator(pins).first().waitFor({ timeout: 15000 });
    expect(server.sweepLoads).toBe(2);

    // A drag's occasion comes with its target's answer; a second drag's target is asked for only once that answer is taken in.
    const target = page.waitForRequest(isTarget);
    await dragMap(page);
    await target;
    const nextTarget = page.waitForRequest(isTarget);
    await dragMap(page);
    await nextTarget;
    // The tab's occasion comes with its event, inside the call that sends it.
    await hideAndShowTab(page);
    await requestsSoFar(page);
    expect(server.sweepLoads).toBe(2);
    expect(errors).toEqual([]);
  });
});
