/*
 * Exercises the map screen in a browser: the target panel, the street search, the calendar
 * download, the change of day, lost connections and the way from clusters down to a single pin.
 * Most tests begin with `openMap`, which returns the page and leaves the whole opened profile in
 * `opened`, where they reach its context and collected errors. What the screen shows is mostly
 * compared with backend answers, either fetched directly or caught from the page's own traffic.
 * Such a catch has to be set up before the action that triggers it, and steps on the map go
 * through `moveMap`, so that the next one starts from a map at rest.
 */
import { readFileSync } from 'node:fs';
import type { Page, Response } from 'playwright-core';
import { artifact, backendJson, baseUrl, type OpenedPage, pragueMidnights, setUpBrowserTests, standInNow } from './browser';
import { confirmHelp, openFromDrawer } from './helpWindow';
import { mapAtRest, mapPlace, moveMap } from './mapMotion';
import { pageIdle } from './settled';
import { tapTargetName } from './targetName';

/**
 * The place `initialTarget` asks the backend about. It has to agree with where the app itself
 * starts, or the name waited for on the screen would be another one.
 */
const INITIAL = { lat: 49.1916, lon: 16.608194 };

/**
 * Ids come as numbers or as strings, so they are compared through `String`.
 */
type WireSweep = { id: number | string; name: string; section?: { streetID?: number | string | null } };
type WireTarget = { text: string; streetid: number | string | null };

const client = setUpBrowserTests();
let opened: OpenedPage | null = null;

afterEach(() => {
  opened = null;
});

/**
 * Drops the query, so `/api/sweep/target?lat=1&lon=2` equals `/api/sweep/target`, while an exact
 * comparison still tells it apart from `/api/sweep/target-area`.
 */
const pathOf = (response: Response) => new URL(response.url()).pathname;
const OFFLINE_MAP = 'K zobrazení mapy je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení.';

/** The map screen of a fresh browser profile, with the first-start help window confirmed if it comes. */
async function openMap(): Promise<Page> {
  opened = await client.open('/');
  const { page } = opened;
  await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
  await page.getByPlaceholder('Vyhledat ulici').waitFor();
  // A fresh profile: the help window comes over the map once the local database is open.
  await confirmHelp(page);
  return page;
}

/**
 * Asks the backend directly rather than reading the page, which gives the tests an expected name
 * that does not depend on what the screen shows.
 */
async function initialTarget(): Promise<WireTarget> {
  const answer = await backendJson<{ data: WireTarget }>(`/api/sweep/target?lat=${INITIAL.lat}&lon=${INITIAL.lon}`);
  return answer.data;
}

/**
 * Opens the panel by tapping the target name at the start place. Returns the target together with
 * the very list the page received, so that callers can check the rows against it.
 */
async function openPanelAtStart(page: Page): Promise<{ target: WireTarget; area: WireSweep[] }> {
  const target = await initialTarget();
  const name = page.getByText(target.text, { exact: true });
  await name.first().waitFor();
  const areaAnswer = page.waitForResponse((r) => pathOf(r) === '/api/sweep/target-area');
  await tapTargetName(name.first());
  const area = ((await (await areaAnswer).json()) as { data: WireSweep[] }).data;
  await page.getByText('Zavřít', { exact: true }).waitFor();
  return { target, area };
}

/** Presses the biggest or the smallest cluster in view and waits until the map has framed its members and drawn the markers there. */
async function zoomIntoCluster(page: Page, which: 'biggest' | 'smallest'): Promise<void> {
  const clusters = page.locator('[data-identifier^="cluster-"]');
  // A cluster's text is its number of members. With counts 12, 3, 40, 3 the biggest is at index 2
  // and the smallest at index 1, the first of equals. At least one cluster must be in view, or
  // there is nothing to press.
  const counts = await clusters.evaluateAll((elements) => elements.map((e) => Number(e.textContent)));
  const chosen = clusters.nth(counts.indexOf(which === 'biggest' ? Math.max(...counts) : Math.min(...counts)));
  // The press is handed over as the action because `moveMap` must read the map's place before it.
  // `dispatchEvent` sends the click straight to the element, even if another marker overlaps it.
  await moveMap(page.locator('.leaflet-container').first(), () => chosen.dispatchEvent('click'));
  // The markers of the new view are drawn in a redraw that the map's rest has queued.
  await pageIdle(page);
}

/** Zooms in through clusters until single pins show; returns one of them. */
async function zoomToMarker(page: Page) {
  // A locator is looked up anew at each use, so the same object counts the markers of every new
  // view.
  const markers = page.locator('[data-identifier^="marker-"]');
  // A small cluster falls apart into pins within a step or two.
  for (let round = 0; round < 6 && (await markers.count()) === 0; round++) await zoomIntoCluster(page, 'smallest');
  // The loop also ends when its six rounds are used up; this makes that case fail here and not at
  // a later press.
  expect(await markers.count()).toBeGreaterThan(0);
  return markers.first();
}

describe('the map screen in the browser', () => {
  it('shows the target name, and tapping it opens the panel with the street first and "V okolí"', async () => {
    const page = await openMap();
    const { target, area } = await openPanelAtStart(page);

    // A sweep without a section gives the text "undefined", which differs from any real street id,
    // so it counts as nearby.
    const nearby = area.filter((s) => String(s.section?.streetID) !== String(target.streetid));
    const ownStreet = area.filter((s) => !nearby.includes(s));
    expect(nearby.length).toBeGreaterThan(0);
    await page.getByText('V okolí', { exact: true }).waitFor();
    const names = [...ownStreet, ...nearby].map((s) => s.name);
    for (const name of new Set(names)) await page.getByText(name, { exact: true }).first().waitFor();
    // The title band repeats the target name over the list.
    expect(await page.getByText(target.text, { exact: true }).count()).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: artifact('map-panel.png') });

    await page.getByText('Zavřít', { exact: true }).click();
    await page.getByText('V okolí', { exact: true }).waitFor({ state: 'hidden' });
    expect(opened?.errors).toEqual([]);
  });

  it('finds a street of the demo city and reports an unknown one', async () => {
    const page = await openMap();
    // Once the start target is on the screen its request is over, and the search begins from a
    // settled state.
    await page.getByText((await initialTarget()).text, { exact: true }).first().waitFor();
    const field = page.getByPlaceholder('Vyhledat ulici');

    const geocoded = page.waitForResponse((r) => pathOf(r) === '/maps/api/geocode/json');
    await field.fill('Okružní');
    await field.press('Enter');
    const point = ((await (await geocoded).json()) as { results: { geometry: { location: { lat: number; lng: number } } }[] })
      .results[0].geometry.location;
    const followed = await page.waitForResponse((r) => {
      if (pathOf(r) !== '/api/sweep/target') return false;
      const url = new URL(r.url());
      // The target must be asked for at the geocoded point, which the geocoder calls `lng` and
      // this backend `lon`. The tolerance is 0.0001 degree, about 11 metres of latitude: for 49.2
      // a request with 49.20005 passes and one with 49.2002 does not.
      return Math.abs(Number(url.searchParams.get('lat')) - point.lat) < 1e-4 && Math.abs(Number(url.searchParams.get('lon')) - point.lng) < 1e-4;
    });
    expect(followed.ok()).toBe(true);
    expect(await field.inputValue()).toBe('');

    await field.fill('Neexistující ulice Xyzzy');
    await field.press('Enter');
    await page.getByText('Zadaná adresa nebyla nalezena.', { exact: true }).waitFor();
    await page.getByText('Chyba', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('Neexistující ulice Xyzzy');
  });

  it('downloads a valid iCalendar file for a row of the panel, with the same UID each time and a reminder', async () => {
    const page = await openMap();
    const { area } = await openPanelAtStart(page);
    expect(area.length).toBeGreaterThan(0);

    // Presses the calendar button of the first row, the same one at each call, and returns the
    // file's text. `path()` waits until the download has finished.
    const downloadOnce = async () => {
      const download = page.waitForEvent('download');
      await page.locator('[aria-label^="Přidat do kalendáře: "]').first().click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/\.ics$/);
      return readFileSync((await file.path()) as string, 'utf8');
    };
    const text = await downloadOnce();
    const again = await downloadOnce();
    // Long lines are folded as a line break plus one blank, so they are joined before the search:
    // `UID:sweep-1`, break, ` 2@host` reads as `sweep-12@host`. Without a UID the result is
    // undefined; two such files would pass the equality check, but not the `toContain` after it.
    const uid = (ics: string) => /\r\nUID:(.+)\r\n/.exec(ics.replace(/\r\n /g, ''))?.[1];
    expect(uid(again)).toBe(uid(text));
    const host = new URL(baseUrl).host;
    expect(area.map((sweep) => `sweep-${sweep.id}@${host}`)).toContain(uid(text));
    // The alarm must be the last thing in the event. The trigger needs whole hours and may add
    // minutes: `-PT12H` and `-PT1H30M` match, `-PT30M` does not.
    expect(text.replace(/\r\n /g, '')).toMatch(
      /\r\nBEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:.+\r\nTRIGGER;RELATED=START:-PT\d+H(\d+M)?\r\nEND:VALARM\r\nEND:VEVENT\r\n/,
    );

    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With every CRLF pair taken out, a CR or LF still left would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends with CRLF, so the split leaves an empty last piece, which is cut off.
    const lines = text.split('\r\n').slice(0, -1);
    // Measured on the folded text and in bytes, not characters: 74 ASCII letters and one `č` are
    // 75 characters but 76 bytes, one too many.
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toMatch(/\r\nVERSION:2\.0\r\n/);
    expect(unfolded).toMatch(/\r\nPRODID:.+\r\n/);
    expect(unfolded).toMatch(/\r\nUID:.+\r\n/);
    expect(unfolded).toMatch(/\r\nDTSTAMP:\d{8}T\d{6}Z\r\n/);
    expect(unfolded).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\n/);
    expect(unfolded).toMatch(/\r\nDTEND:\d{8}T\d{6}Z\r\n/);
    expect(unfolded).toMatch(/\r\nSUMMARY:Blokové čištění( - .+)?\r\n/);
    expect(unfolded).toMatch(/BEGIN:VEVENT\r\n[\s\S]*END:VEVENT\r\n/);
  });

  it('left open over midnight asks for the window of the new day', async () => {
    // The `from` of each map request in order; null would stand for a request without it.
    const loads: (string | null)[] = [];
    // A minute before the stand-in's coming midnight, so that its schedule covers both days.
    const { last, next } = pragueMidnights(standInNow());
    opened = await client.open('/', {
      beforeLoad: async (page) => {
        // Clock and listener are both set before the page loads, so that the app never sees the
        // real time and its first request is recorded. The clock runs on from here, which leaves
        // one minute for all that must happen before midnight.
        await page.clock.install({ time: next - 60_000 });
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname === '/api/sweep/map') loads.push(url.searchParams.get('from'));
        });
      },
    });
    const { page } = opened;
    await page.locator('[data-identifier^="cluster-"]').first().waitFor({ timeout: 30000 });
    expect(loads).toEqual([new Date(last).toISOString()]);
    // The local database opens after the first view, under a deadline of its own that a jump of
    // the clock would end: the help window of a new profile waits for it to have opened.
    await page.getByText('Rozumím', { exact: true }).waitFor({ timeout: 30000 });
    const reload = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/sweep/map', { timeout: 10000 });
    // Two minutes, counted as minutes and seconds: from just under a minute before midnight to
    // about a minute past it.
    await page.clock.fastForward('02:00');
    await reload;
    // Comparing the whole list also proves that the new day was asked for once and the old one not
    // again.
    expect(loads).toEqual([new Date(last).toISOString(), new Date(next).toISOString()]);
    expect(opened.errors).toEqual([]);
  });

  it('offline shows the offline view instead of the map, and the map comes back with the connection', async () => {
    const page = await openMap();
    await opened?.context.setOffline(true);
    await page.getByText('Bez připojení', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(OFFLINE_MAP, { exact: true }).waitFor();
    // Zero matches, not merely hidden: the offline view takes the place of the search field and
    // does not just cover it.
    expect(await page.getByPlaceholder('Vyhledat ulici').count()).toBe(0);

    await opened?.context.setOffline(false);
    await page.getByPlaceholder('Vyhledat ulici').waitFor({ timeout: 10000 });
    expect(await page.getByText('Bez připojení', { exact: true }).count()).toBe(0);
  });

  it('comes back whole, with tiles, pins, the target and lines, after the connection dropped and returned under another screen', async () => {
    const page = await openMap();
    await page.locator('[data-identifier^="cluster-"]').first().waitFor({ timeout: 15000 });
    // Moves the map off its start view first; otherwise a map that simply started over would pass
    // the comparison below.
    await zoomIntoCluster(page, 'biggest');
    const map = page.locator('.leaflet-container').first();
    const left = await mapPlace(map);

    await openFromDrawer(page, 'Nápověda');
    await page.getByTestId('help-screen').waitFor();
    // The map screen under the help takes the news: its offline view stands in for the map, then goes.
    await opened?.context.setOffline(true);
    // `attached` and not visible, since the map screen lies under the help at this moment.
    await page.getByText(OFFLINE_MAP, { exact: true }).waitFor({ state: 'attached', timeout: 10000 });
    await opened?.context.setOffline(false);
    await page.getByText(OFFLINE_MAP, { exact: true }).waitFor({ state: 'detached', timeout: 10000 });

    // The map made anew stands where it was left, not on the whole city.
    await page.locator('[aria-label="Zpět"]').last().click();
    await page.getByTestId('help-screen').waitFor({ state: 'detached' });
    await page.locator('[data-identifier^="cluster-"]').first().waitFor({ timeout: 10000 });
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10000 });
    // `mapPlace` reads the place from a drawn tile, so a tile must be there and the map still.
    // Without tiles it gives NaN, and the comparisons fail.
    await mapAtRest(map);
    const back = await mapPlace(map);
    // Zoom comes first because the centre is in the world's pixels at that zoom: one level further
    // in doubles both numbers, and only at equal zoom does a distance under 2 pixels mean the same
    // place.
    expect(Math.abs(back.zoom - left.zoom)).toBeLessThan(0.01);
    expect(Math.hypot(back.x - left.x, back.y - left.y)).toBeLessThan(2);

    const marker = await zoomToMarker(page);
    await marker.dispatchEvent('click');
    await page.locator('.kw-line').first().waitFor({ state: 'attached', timeout: 10000 });
    await page.screenshot({ path: artifact('map-back-online.png') });
    expect(opened?.errors).toEqual([]);
  });

  it('moves to a tapped pin and opens the panel there by itself; the city and the street scale look alive', async () => {
    const page = await openMap();
    await page.locator('[data-identifier^="cluster-"]').first().waitFor({ timeout: 15000 });
    await page.getByText((await initialTarget()).text, { exact: true }).first().waitFor();
    await page.screenshot({ path: artifact('map-start.png') });
    // The whole city is far beyond street scale: pins and clusters only, no section lines.
    expect(await page.locator('.kw-line').count()).toBe(0);
    await zoomIntoCluster(page, 'biggest');
    await page.screenshot({ path: artifact('map-city.png') });

    const marker = await zoomToMarker(page);
    // Nothing taps the target name in this test, so this request can only come from the pin's own
    // press.
    const areaAnswer = page.waitForResponse((r) => pathOf(r) === '/api/sweep/target-area', { timeout: 15000 });
    await marker.dispatchEvent('click');
    const area = await areaAnswer;
    await page.getByText('Zavřít', { exact: true }).waitFor();
    expect(area.ok()).toBe(true);

    await page.getByText('Zavřít', { exact: true }).click();
    await page.locator('.kw-line').first().waitFor({ state: 'attached', timeout: 10000 });
    await page.screenshot({ path: artifact('map-street.png') });
    expect(opened?.errors).toEqual([]);
  });
});
