/*
 * Checks the client's layout in windows wider than a phone: the area circle of the add-location
 * step, the zoom the map starts at, the centred column and the keyboard focus. Positions are
 * compared as boxes in CSS pixels, with small tolerances for outlines and rounding. Each test
 * opens fresh pages, and those that add a location sign in with the demo account first. Zooms and
 * boxes that depend on the map are read once it has come to rest, because values taken during an
 * animation would not match each other.
 */
import type { Locator, Page } from 'playwright-core';
import { artifact, PHONE, setUpBrowserTests } from './browser';
import { confirmHelp } from './helpWindow';
import { mapAtRest, mapZoom, moveMap } from './mapMotion';
import { drawnWhole, pollUntil } from './settled';
import { DEMO_EMAIL, demoPassword, openLogin, signIn } from './signIn';

const DESKTOP = { width: 1366, height: 900 };
const LANDSCAPE = { width: 1280, height: 800 };
/**
 * The widest a form or panel row may be. Centred in the 1366 wide window, the column runs from 363
 * to 1003.
 */
const COLUMN = 640;
// The tiles' lowest zoom, where the whole region shows and "Oddálit" is greyed out.
const LOWEST_ZOOM = 10;

const client = setUpBrowserTests();

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible; throwing here spares the callers
  // that case and names the cause.
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not laid out.');
  return found;
}

const middle = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** The zoom at which a fresh profile's map starts in a window of that size, once its tiles are there. */
async function startZoom(viewport: { width: number; height: number }): Promise<{ page: Page; zoom: number }> {
  const { page } = await client.open('/', { viewport });
  await confirmHelp(page);
  const map = page.locator('.leaflet-container').first();
  await map.locator('img.leaflet-tile').first().waitFor();
  // The start zoom may be fractional and is compared between windows, so it is read only after the
  // map has stopped moving.
  await mapAtRest(map);
  return { page, zoom: await mapZoom(map) };
}

/** Ground metres per pixel of a web map at a zoom and latitude. */
const metresPerPixel = (zoom: number, latitude: number) => (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / (256 * 2 ** zoom);

/** The login screen of a fresh profile in a desktop window. */
async function openDesktopLogin(): Promise<Page> {
  const { page } = await client.open('/', { viewport: DESKTOP });
  await openLogin(page);
  return page;
}

describe('the client in a desktop window', () => {
  it('centres the area circle on the map of the first add-location step', async () => {
    const page = await openDesktopLogin();
    await signIn(page, DEMO_EMAIL, demoPassword());
    // Matches on hidden screens are dropped and the first of the rest is taken, since Playwright
    // refuses to click a locator that matches several elements.
    await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
    await page.getByText('DALŠÍ', { exact: true }).waitFor();
    const layer = page.getByTestId('area-circle');
    // The first circle in the drawing is the area's outline, the last one the dot at its centre.
    const [circle, dot] = [layer.locator('svg circle').first(), layer.locator('svg circle').last()];
    await circle.waitFor();
    await page.screenshot({ path: artifact('wide-area-circle.png') });

    const map = middle(await box(layer));
    for (const drawn of [middle(await box(circle)), middle(await box(dot))]) {
      // The drawn centre lies one point right of and below the canvas's middle.
      expect(Math.abs(drawn.x - map.x)).toBeLessThanOrEqual(2);
      expect(Math.abs(drawn.y - map.y)).toBeLessThanOrEqual(2);
    }
    // A landscape window sizes it by the map's shorter side, its height, so that it stays inside; the outline adds a point.
    const mapBox = await box(layer);
    const drawn = await box(circle);
    // A map 800 high should give a circle of 0.85 × 800 = 680, drawn 681 wide with its outline,
    // which the tolerance of 2 lets through.
    expect(Math.abs(drawn.width - 0.85 * mapBox.height)).toBeLessThanOrEqual(2);
    expect(drawn.y).toBeGreaterThanOrEqual(mapBox.y);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
    // It follows a resized window: narrower than the map is high, the map's width is its shorter side, as on a phone.
    await page.setViewportSize({ width: 700, height: DESKTOP.height });
    // The circle is redrawn some time after the resize, so the width is awaited instead of read
    // once. The target is 0.85 × 700 = 595, and 593 to 597 pass.
    await page.waitForFunction((expected) => {
      const drawn = document.querySelector('[data-testid="area-circle"] svg circle');
      return drawn !== null && Math.abs(drawn.getBoundingClientRect().width - expected) <= 2;
    }, 0.85 * 700);
  });

  it('starts a landscape window on the city as a phone starts, not on the whole region at the lowest zoom', async () => {
    // The phone's zoom is measured in the same run and serves as the reference, so the test holds
    // no fixed start zoom.
    const phone = await startZoom(PHONE);
    const desktop = await startZoom(LANDSCAPE);
    await desktop.page.screenshot({ path: artifact('landscape-start.png') });
    expect(desktop.zoom).toBeGreaterThan(LOWEST_ZOOM + 0.5);
    // Half a zoom level is a factor of about 1.41 in scale, so both windows show the city at
    // nearly the same size.
    expect(Math.abs(desktop.zoom - phone.zoom)).toBeLessThan(0.5);
    // Leaflet puts this class on a zoom button when the map can go no further in its direction.
    expect(await desktop.page.getByTitle('Oddálit').getAttribute('class')).not.toContain('leaflet-disabled');
  });

  it('keeps the area circle inside a landscape map, shows the radius it covers and turns it red past 500 m', async () => {
    const { page } = await client.open('/', { viewport: LANDSCAPE });
    await openLogin(page);
    await signIn(page, DEMO_EMAIL, demoPassword());
    await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
    await page.getByText('DALŠÍ', { exact: true }).waitFor();
    const layer = page.getByTestId('area-circle');
    const circle = layer.locator('svg circle').first();
    const radius = page.getByTestId('area-radius');
    await radius.waitFor();
    // More than one map can be in the document; the last visible one is taken as the map under the
    // circle.
    const picker = page.locator('.leaflet-container').filter({ visible: true }).last();
    await mapAtRest(picker);

    const mapBox = await box(layer);
    const drawn = await box(circle);
    // One row for each axis, so the same two checks cover left and right, then top and bottom.
    for (const [start, size, mapStart, mapSize] of [
      [drawn.x, drawn.width, mapBox.x, mapBox.width],
      [drawn.y, drawn.height, mapBox.y, mapBox.height],
    ]) {
      expect(start).toBeGreaterThanOrEqual(mapStart);
      expect(start + size).toBeLessThanOrEqual(mapStart + mapSize);
    }
    // The radius shown is the ground the drawn circle covers (the outline adds a point).
    const metresShown = async () => Number(/^Okruh (\d+) m/.exec((await radius.textContent()) ?? '')?.[1]);
    // The circle keeps its size on screen while the map zooms beneath it, so the box measured once
    // stays valid and only the zoom is read anew. Drawn 401 wide at zoom 16, it has a radius of
    // 200 pixels at about 1.56 m each, some 312 m.
    const covered = async () => ((drawn.width - 1) / 2) * metresPerPixel(await mapZoom(picker), 49.19);
    // The deviation is relative: at 400 m the label may be off by less than 8 m, which leaves room
    // for rounding and the fixed latitude. A label that does not match the pattern gives NaN and
    // fails here.
    expect(Math.abs((await metresShown()) - (await covered())) / (await covered())).toBeLessThan(0.02);
    expect(await metresShown()).toBeLessThanOrEqual(500);
    await page.screenshot({ path: artifact('landscape-area-radius.png') });

    // Zoomed out, the circle covers more than a location may: the radius turns red before "DALŠÍ" is pressed.
    while ((await metresShown()) <= 500) {
      // Remembered before the click so that the wait below can tell the new label from the old
      // one. Otherwise the loop could read the old radius again and zoom out once too often. A
      // full level doubles the radius, so 300 m becomes 600 m and ends the loop.
      const before = await metresShown();
      await moveMap(picker, () => page.getByTitle('Oddálit').filter({ visible: true }).last().click());
      await page.waitForFunction(
        ([element, shown]) => element instanceof HTMLElement && element.textContent !== shown,
        [await radius.elementHandle(), `Okruh ${before} m`] as const,
      );
    }
    // The limit is added after the number, so the pattern that reads the radius still matches.
    expect(await radius.textContent()).toBe(`Okruh ${await metresShown()} m · nejvýše 500 m`);
    expect(await radius.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(186, 0, 0)');
    expect(Math.abs((await metresShown()) - (await covered())) / (await covered())).toBeLessThan(0.02);
    // The message about the limit must not have appeared, as "DALŠÍ" has not been pressed.
    expect(await page.getByText('Lokaci můžete uložit s maximálním okolím 500m', { exact: true }).count()).toBe(0);
  });

  it('keeps a form in a centred column and the panel rows beside their calendar buttons', async () => {
    const page = await openDesktopLogin();
    const signInButton = page.getByRole('button', { name: /Přihlásit se/ }).filter({ visible: true });
    for (const control of [page.locator('input[aria-label="Email"]'), signInButton]) {
      const shown = await box(control);
      expect(shown.width).toBeLessThanOrEqual(COLUMN);
      // The window's middle is at 683; a control that is narrow enough but sits at the left edge
      // fails here.
      expect(Math.abs(middle(shown).x - DESKTOP.width / 2)).toBeLessThanOrEqual(2);
    }
    await page.screenshot({ path: artifact('wide-login.png') });
    // Leaves the login screen, so that the panel can be opened from the map.
    await page.locator('[aria-label="Zpět"]').last().click();

    await page.getByLabel('Čištění v okolí', { exact: true }).filter({ visible: true }).first().click();
    const calendar = page.getByLabel('Přidat do kalendáře').first();
    await calendar.waitFor();
    const button = await box(calendar);
    // The right edge may reach 1004, the column's end plus one for rounding, and the button must
    // start right of 363. A row stretched over the whole window would push it past that end.
    expect(button.x + button.width).toBeLessThanOrEqual((DESKTOP.width + COLUMN) / 2 + 1);
    expect(button.x).toBeGreaterThan((DESKTOP.width - COLUMN) / 2);
    await page.screenshot({ path: artifact('wide-panel.png') });
  });

  it('rings keyboard focus in the primary colour, and the message after Enter hands the focus to the empty field', async () => {
    const page = await openDesktopLogin();
    await page.locator('input[aria-label="Heslo"]').fill('heslo');
    // Only the password is filled in, so Enter brings up the message about the missing email.
    await page.locator('input[aria-label="Heslo"]').press('Enter');
    await page.getByText('Email nezadán', { exact: true }).waitFor();
    const ok = page.getByText('OK', { exact: true });
    // The focus has to be on the button before its outline is read, or the style of another
    // element would be measured.
    await page.waitForFunction(() => document.activeElement?.textContent === 'OK');
    const ring = await ok.evaluate(() => {
      // Read from the focused element, because the text found by the locator may sit inside the
      // button that carries the ring.
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, color: style.outlineColor };
    });
    expect(ring).toEqual({ style: 'solid', color: 'rgb(186, 0, 0)' });
    await drawnWhole(ok);
    await page.screenshot({ path: artifact('wide-focus-ring.png') });

    // Sent to the page and not to a locator, so it closes the message only if "OK" really holds
    // the focus.
    await page.keyboard.press('Enter');
    await page.getByText('Email nezadán', { exact: true }).waitFor({ state: 'detached' });
    // The focus moves once the message has gone.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        return { label: active.getAttribute('aria-label'), outline: getComputedStyle(active).outlineStyle };
      });
    // Polled because the message can be gone before the focus arrives. The field is expected
    // without an outline, unlike the button.
    expect(await pollUntil(focused, (field) => field.label === 'Email')).toEqual({ label: 'Email', outline: 'none' });
  });
});
