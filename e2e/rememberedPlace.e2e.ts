/*
 * Checks how long the map's place lasts: through a lost connection and a reload in one tab, but
 * not into a second tab. Both tests note the place from a map at rest, change it, and compare what
 * a fresh view shows against the noted one. Places are read only after tiles have loaded and
 * movement has ended, since a reading taken in mid-animation would match nothing.
 */
import type { Locator, Page } from 'playwright-core';
import { setUpBrowserTests } from './browser';
import { openMapPastHelp } from './helpWindow';
import { mapAtRest, mapPlace, moveMap } from './mapMotion';
import { requestsSoFar } from './settled';

const client = setUpBrowserTests();
const OFFLINE_MAP = 'K zobrazení mapy je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení.';

/** The map shown, once its tiles are there and it is at rest. */
async function shownMap(page: Page): Promise<Locator> {
  const map = page.locator('.leaflet-container').first();
  await map.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15000 });
  await mapAtRest(map);
  return map;
}

/**
 * Allows for rounding, not for a lost move. An offset of 1.2 by 1.5 is about 1.92 and passes,
 * while 1.5 by 1.5 is about 2.12 and fails.
 */
async function expectAt(map: Locator, place: { zoom: number; x: number; y: number }): Promise<void> {
  const now = await mapPlace(map);
  expect(Math.abs(now.zoom - place.zoom)).toBeLessThan(0.01);
  // At that zoom's tiles: well under a pixel of the screen's apart.
  expect(Math.hypot(now.x - place.x, now.y - place.y)).toBeLessThan(2);
}

describe('the map’s place', () => {
  it('is kept through an offline spell and a reload, for the tab’s life', async () => {
    const { page, context } = await openMapPastHelp(client);
    let map = await shownMap(page);
    const start = await mapPlace(map);

    await moveMap(map, () => page.getByTitle('Přiblížit').click());
    await moveMap(map, () => page.getByTitle('Přiblížit').click());
    const box = await map.boundingBox();
    if (!box) throw new Error('The map is not laid out.');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await moveMap(map, async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Dragging left and up shifts the view by 150 pixels in a straight line, far beyond what
      // expectAt tolerates, so a place restored with the right zoom but the old centre would fail.
      await page.mouse.move(x - 120, y - 90, { steps: 6 });
      await page.mouse.up();
    });
    const left = await mapPlace(map);
    expect(left.zoom).toBeGreaterThan(start.zoom + 1.5);

    await context.setOffline(true);
    // Seeing the offline text first proves the map view really gave way; otherwise the comparison
    // could pass on a map that never left.
    await page.getByText(OFFLINE_MAP, { exact: true }).waitFor({ timeout: 10000 });
    await context.setOffline(false);
    await page.getByPlaceholder('Vyhledat ulici').waitFor({ timeout: 10000 });
    map = await shownMap(page);
    await expectAt(map, left);

    // Listening starts after the offline spell, so only the reload's own target requests are
    // counted.
    const targets: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/sweep/target') targets.push(url.search);
    });
    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    map = await shownMap(page);
    await expectAt(map, left);
    await requestsSoFar(page);
    // The start asks the name for where the map was left, once, and not for the initial centre too.
    expect(targets).toHaveLength(1);
    expect(targets[0]).not.toBe('?lat=49.1916&lon=16.608194');
  });

  it('is not carried into another tab: a new one starts on the city', async () => {
    const { page, context } = await openMapPastHelp(client);
    const map = await shownMap(page);
    const start = await mapPlace(map);
    // Moves the first tab away from the start, so that a place carried over would differ from the
    // one expected in the second tab.
    await moveMap(map, () => page.getByTitle('Přiblížit').click());

    const other = await context.newPage();
    await other.goto(page.url());
    // The second tab waits while the first one holds the client.
    await other.getByText('Aplikace je otevřená v jiné záložce.').waitFor({ timeout: 30000 });
    await page.close();
    await other.getByPlaceholder('Vyhledat ulici').waitFor({ timeout: 30000 });
    await expectAt(await shownMap(other), start);
  });
});
