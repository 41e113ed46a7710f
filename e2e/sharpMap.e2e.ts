import type { Page } from 'playwright-core';
import { type OpenedPage, PHONE, setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';
import { mapZoom, moveMap, tilesShown } from './mapMotion';

const client = setUpBrowserTests();
let opened: OpenedPage | null = null;

afterEach(() => {
  opened = null;
});

type Box = { left: number; top: number; right: number; bottom: number };

async function openMap(deviceScaleFactor: number, viewport = PHONE, prepare?: (page: Page) => Promise<void>): Promise<{ page: Page; images: string[] }> {
  const images: string[] = [];
  const record = async (page: Page) => {
    await prepare?.(page);
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/src/img/')) images.push(path.slice('/assets/src/img/'.length));
    });
  };
  opened = await client.open('/', { viewport, deviceScaleFactor, beforeLoad: record });
  const { page } = opened;
  await confirmHelp(page);
  await page.locator('[data-identifier^="cluster-"]').first().waitFor({ timeout: 15000 });
  return { page, images };
}

/** The drawn rectangles of the loaded tiles of the level shown. */
function tileBoxes(page: Page): Promise<Box[]> {
  return page.locator('.leaflet-tile-container').last().locator('img.leaflet-tile-loaded').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    }),
  );
}

/** Turns the wheel over a point and waits for the map to come to rest there. */
async function turnWheel(page: Page, x: number, y: number, delta: number): Promise<void> {
  await moveMap(mapOf(page), async () => {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, delta);
  });
}

const mapOf = (page: Page) => page.locator('.leaflet-container').first();

// Every tile one flat colour, unlike the map's ground: whatever else shows is a seam.
const FLAT = [0x6a, 0x8c, 0xaa] as const;
const FLAT_TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="rgb(${FLAT.join(',')})"/></svg>`;

async function flatTiles(page: Page): Promise<void> {
  await page.route('**/tiles/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: FLAT_TILE }));
}

/**
 * The pixels of the map, with the tiles alone drawn, that are not the tiles' colour: how many, and
 * where the first few of them lie, in screen pixels.
 */
async function offColour(page: Page): Promise<{ count: number; first: [number, number][] }> {
  await page.addStyleTag({
    content: 'body * { visibility: hidden !important } .leaflet-tile-pane, .leaflet-tile-pane * { visibility: visible !important }',
  });
  const map = await page.locator('.leaflet-container').first().boundingBox();
  if (!map) throw new Error('No map');
  // Clear of the map's own edges, where the view may end inside a pixel.
  const inset = 2;
  const png = await page.screenshot({ clip: { x: map.x + inset, y: map.y + inset, width: map.width - 2 * inset, height: map.height - 2 * inset } });
  return page.evaluate(
    async ({ data, flat }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let count = 0;
      const first: [number, number][] = [];
      for (let at = 0; at < pixels.length; at += 4) {
        const off = Math.max(...flat.map((value, channel) => Math.abs(pixels[at + channel] - value)));
        if (off <= 6) continue;
        count += 1;
        if (first.length < 5) first.push([(at / 4) % bitmap.width, Math.floor(at / 4 / bitmap.width)]);
      }
      return { count, first };
    },
    { data: png.toString('base64'), flat: [...FLAT] },
  );
}

// From the lowest zoom (10) to the first without clusters (16), one level a press at least.
const MAX_PRESSES = 6;

/** The markers and clusters drawn, in their order: another list after a zoom across a level. */
function shownIdentifiers(page: Page): Promise<string> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-identifier]'), (element) => element.getAttribute('data-identifier')).join(','));
}

/** Waits until the map has come to rest with other markers and clusters than before. */
async function shownAnew(page: Page, before: string): Promise<void> {
  await page.waitForFunction(
    (shown) => Array.from(document.querySelectorAll('[data-identifier]'), (element) => element.getAttribute('data-identifier')).join(',') !== shown,
    before,
  );
}

describe('the map in the browser', () => {
  it.each([
    [1, 0],
    [1, -60],
    [2.625, 0],
    [2.625, -200],
  ])('leaves no line between the tiles at a fractional zoom on a screen of %s pixels to a unit (wheel %s)', async (pixelRatio, wheel) => {
    const { page } = await openMap(pixelRatio, PHONE, flatTiles);
    // Beside the target's name at the centre, which takes the wheel itself.
    if (wheel) await turnWheel(page, PHONE.width * 0.3, PHONE.height * 0.55, wheel);
    await tilesShown(mapOf(page));
    const widths = (await tileBoxes(page)).map((box) => box.right - box.left);
    expect(widths.some((width) => Math.abs(width - Math.round(width)) > 0.01)).toBe(true);
    expect(await offColour(page)).toEqual({ count: 0, first: [] });
  });

  it.each([
    ['a phone at its start', { width: 420, height: 860 }, 0],
    ['a desktop after a turn of the wheel', { width: 1280, height: 800 }, -90],
  ])('draws neighbouring tiles over each other at the fractional zoom of %s', async (_, viewport, wheel) => {
    const { page } = await openMap(1, viewport);
    // Beside the target's name at the centre, which takes the wheel itself.
    if (wheel) await turnWheel(page, viewport.width / 4, (viewport.height * 3) / 4, wheel);
    await tilesShown(mapOf(page));
    const boxes = await tileBoxes(page);
    const widths = boxes.map((box) => box.right - box.left);
    // The start region falls between two zoom levels: tiles are drawn at a size of no whole pixel.
    expect(widths.some((width) => Math.abs(width - Math.round(width)) > 0.01)).toBe(true);

    let pairs = 0;
    for (const a of boxes) {
      for (const b of boxes) {
        const rowNeighbour = Math.abs(a.top - b.top) < 0.5 && b.left > a.left && b.left - a.left < 1.5 * (a.right - a.left);
        const columnNeighbour = Math.abs(a.left - b.left) < 0.5 && b.top > a.top && b.top - a.top < 1.5 * (a.bottom - a.top);
        // Rectangles that only touch still leave an anti-aliased hairline at a fractional position.
        if (rowNeighbour) expect(a.right - b.left).toBeGreaterThan(0.5);
        if (columnNeighbour) expect(a.bottom - b.top).toBeGreaterThan(0.5);
        if (rowNeighbour || columnNeighbour) pairs += 1;
      }
    }
    expect(pairs).toBeGreaterThan(4);
  });

  it('loads the 2× pins, clusters and crosshair on a 2× screen, and no 1× of them', async () => {
    const { page, images } = await openMap(2);
    const crosshair = images.find((name) => name.startsWith('crosshair.'));
    expect(crosshair).toMatch(/@2x\.png$/);
    const mapImages = images.filter((name) => /^(pin|cluster|crosshair)/.test(name));
    expect(mapImages.length).toBeGreaterThan(1);
    expect(mapImages.filter((name) => !name.endsWith('@2x.png'))).toEqual([]);
    const cluster = page.locator('[data-identifier^="cluster-"] img').first();
    const [natural, drawn] = await cluster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width]);
    expect(natural).toBe(2 * drawn);
  });

  it.each([
    ['a phone', PHONE],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('gets at least a level closer at every press on a cluster on %s at 1×, until pins show', async (_, viewport) => {
    const { page } = await openMap(1, viewport);
    const pins = page.locator('[data-identifier^="marker-"]');
    for (let press = 0; (await pins.count()) === 0; press++) {
      expect(press).toBeLessThan(MAX_PRESSES);
      const [zoom, shown] = [await mapZoom(mapOf(page)), await shownIdentifiers(page)];
      // Clusters under the target's name at the centre are pressed as a tap reaches them.
      await page.locator('[data-identifier^="cluster-"]').first().dispatchEvent('click');
      await shownAnew(page, shown);
      expect(await mapZoom(mapOf(page))).toBeGreaterThan(zoom + 0.999);
    }
    expect(opened?.errors).toEqual([]);
  });

  it('names pins and clusters by what they show, and lets the keyboard reach and press them', async () => {
    const { page } = await openMap(1);
    const clusters = page.getByRole('button', { name: /^Skupina \d+ čištění$/ });
    expect(await clusters.count()).toBeGreaterThan(0);
    const first = clusters.first();
    const count = Number(await first.textContent());
    expect(await first.getAttribute('aria-label')).toBe(`Skupina ${count} čištění`);

    const moved = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/sweep/target', { timeout: 10000 });
    await first.focus();
    expect(await first.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await moved;

    // Every press gets closer, so pins come within the few levels left before clustering ends.
    const pins = page.getByRole('button', { name: /^Čištění: / });
    for (let press = 0; (await pins.count()) === 0; press++) {
      expect(press).toBeLessThan(MAX_PRESSES);
      const shown = await shownIdentifiers(page);
      await page.getByRole('button', { name: /^Skupina \d+ čištění$/ }).first().press('Enter');
      await shownAnew(page, shown);
    }
    const name = await pins.first().getAttribute('aria-label');
    expect(name).toMatch(/^Čištění: .+, (dnes|zítra|\d{1,2}\. \d{1,2}\.) \d\d:\d\d/);
    // A pin drawn as a picture carries its name as the picture's text too, not an empty one.
    expect(await pins.first().evaluate((pin) => (pin instanceof HTMLImageElement ? pin.alt : pin.getAttribute('aria-label')))).toBe(name);
    // A pin pressed from the keyboard moves the map there and opens the panel, as a tap does.
    await pins.first().press('Enter');

    // No icon glyph (the font's private-use characters) in what assistive technology reads, with
    // the panel's buttons of icon and text open too.
    await page.getByText('Zavřít', { exact: true }).waitFor();
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('button "Zavřít"');
    expect(tree.split('\n').filter((line) => /[\uE000-\uF8FF]/.test(line))).toEqual([]);
    expect(opened?.errors).toEqual([]);
  });
});
