import type { Page } from 'playwright-core';
import { artifact, type OpenedPage, PHONE, pragueMidnights, setUpBrowserTests, standInNow, standInSweeps } from './browser';
import { confirmHelp } from './helpWindow';
import { moveMap, tilesShown } from './mapMotion';

const client = setUpBrowserTests();
/**
 * Set by openMap and cleared after each test, so a test whose opening fails cannot read the errors
 * of the page before it. While it is null, `opened?.errors` is undefined, which does not equal an
 * empty list.
 */
let opened: OpenedPage | null = null;

afterEach(() => {
  opened = null;
});

const map = (page: Page) => page.locator('.leaflet-container').first();

/** Waits until every tile in the view has arrived and faded in, and answers how many did and how many failed. */
async function tilesSettled(page: Page): Promise<{ loaded: number; failed: number }> {
  await tilesShown(map(page));
  return page.evaluate(() => {
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile')) as HTMLImageElement[];
    return { loaded: tiles.filter((t) => t.naturalWidth > 0).length, failed: tiles.filter((t) => t.naturalWidth === 0).length };
  });
}

/** A phone's screen has about 2.6 pixels to a layout unit, which sets how widely markers cluster. */
async function openMap(viewport = PHONE, pixelRatio = 2.625): Promise<Page> {
  opened = await client.open('/', { viewport, deviceScaleFactor: pixelRatio });
  await opened.page.getByTestId('map-screen').waitFor({ timeout: 30000 });
  await confirmHelp(opened.page);
  await opened.page.locator('[data-identifier^="cluster-"]').first().waitFor({ timeout: 15000 });
  return opened.page;
}

/** A press during a zoom's animation is lost: each step waits for the map to come to rest. */
async function zoom(page: Page, title: 'Přiblížit' | 'Oddálit', steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await moveMap(map(page), () => page.getByTitle(title).click());
}

describe('the map as a person first sees it', () => {
  it('fills the start view with the city and its clusters, and draws street scale as a street map', async () => {
    const page = await openMap();
    expect(await tilesSettled(page)).toEqual({ loaded: expect.any(Number), failed: 0 });
    // Clusters spread over the city, not heaped in one spot.
    const spots = await page.locator('[data-identifier^="cluster-"], [data-identifier^="marker-"]').evaluateAll((elements) =>
      elements.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
    );
    expect(spots.length).toBeGreaterThanOrEqual(8);
    const xs = spots.map((s) => s.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(PHONE.width * 0.5);
    await page.screenshot({ path: artifact('look-start.png') });

    await zoom(page, 'Přiblížit', 3);
    await tilesSettled(page);
    await page.screenshot({ path: artifact('look-zoom14.png') });

    await zoom(page, 'Přiblížit', 3);
    const settled = await tilesSettled(page);
    expect(settled.failed).toBe(0);
    await page.locator('.kw-line').first().waitFor({ state: 'attached', timeout: 10000 });
    await page.screenshot({ path: artifact('look-zoom17.png') });
    expect(opened?.errors).toEqual([]);
  });

  it('shows a day’s cleaning as a run of neighbouring coloured sections at street scale', async () => {
    const page = await openMap();
    // A street that is cleaned today, found through the search field as a user would.
    const from = pragueMidnights(standInNow()).last;
    const sweeps = await standInSweeps(from, from + 8 * 86_400_000);
    const cleaning = sweeps.find((s) => s.today && !s.done && s.section && !s.name.startsWith('Zudovské'));
    if (!cleaning) throw new Error('No cleaning today');
    const field = page.getByPlaceholder('Vyhledat ulici');
    await field.fill(cleaning.name.split(' (')[0]);
    // The map flies to the street once the geocoder has answered.
    await moveMap(map(page), () => field.press('Enter'));
    await zoom(page, 'Oddálit', 2);
    expect((await tilesSettled(page)).failed).toBe(0);
    await page.locator('.kw-line').first().waitFor({ state: 'attached', timeout: 10000 });
    await page.screenshot({ path: artifact('look-run.png') });
    expect(opened?.errors).toEqual([]);
  });

  it('shows the start view on a desktop window too', async () => {
    const page = await openMap({ width: 1280, height: 800 }, 1);
    expect((await tilesSettled(page)).failed).toBe(0);
    await page.screenshot({ path: artifact('look-start-desktop.png') });
    expect(opened?.errors).toEqual([]);
  });
});
