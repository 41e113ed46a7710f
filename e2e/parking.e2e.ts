import type { BrowserContext, Page, Request } from 'playwright-core';
import { baseUrl, pragueMidnights, setUpBrowserTests, standInNow, standInSweeps, workerRunning } from './browser';
import { confirmHelp } from './helpWindow';
import { mapAtRest, moveMap } from './mapMotion';
import { pageIdle, requestsSoFar } from './settled';

type WirePoint = { lat: number; lon: number; order: number; globalID: number | string };
type Cleaning = { id: number; name: string; streetID: number; from: number; to: number; lines: WirePoint[][] };

const client = setUpBrowserTests();

// --- The stand-in's own schedule, read the way a driver would read the answer -----------------

const PARKING_DISTANCE_M = 25;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['ne', 'po', 'út', 'st', 'čt', 'pá', 'so'];
const pragueParts = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Prague',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
});

function prague(ms: number) {
  const parts = Object.fromEntries(pragueParts.formatToParts(ms).map((part) => [part.type, Number(part.value)]));
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
}

const clock = (ms: number) => `${prague(ms).hour}:${String(prague(ms).minute).padStart(2, '0')}`;
const dayNumber = (ms: number) => Date.UTC(prague(ms).year, prague(ms).month - 1, prague(ms).day) / DAY_MS;

function dayWord(ms: number, now: number): string {
  const ahead = dayNumber(ms) - dayNumber(now);
  if (ahead === 0) return 'dnes';
  if (ahead === 1) return 'zítra';
  const { day, month } = prague(ms);
  return `${WEEKDAYS[new Date(dayNumber(ms) * DAY_MS).getUTCDay()]} ${day}. ${month}.`;
}

/** "zítra 7:00–11:00" as the client writes it for a cleaning that has not begun. */
const whenText = (cleaning: Cleaning, now: number) => `${dayWord(cleaning.from, now)} ${clock(cleaning.from)}–${clock(cleaning.to)}`;

/** 18:00 in Prague on the calendar day before the instant's own. */
function eveningBefore(ms: number): number {
  const day = dayNumber(ms) - 1;
  let at = day * DAY_MS + 16 * 3_600_000;
  while (dayNumber(at) !== day || prague(at).hour !== 18) at += 3_600_000;
  return at;
}

/** Metres from a point to a polyline, on a plane around the point: close enough within the city. */
function distanceToLine(point: { lat: number; lon: number }, line: WirePoint[]): number {
  const metresPerLat = 111_320;
  const metresPerLon = metresPerLat * Math.cos((point.lat * Math.PI) / 180);
  const xy = (p: { lat: number; lon: number }) => ({ x: (p.lon - point.lon) * metresPerLon, y: (p.lat - point.lat) * metresPerLat });
  const points = line.map(xy);
  if (points.length === 1) return Math.hypot(points[0].x, points[0].y);
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const length = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(a.x * (b.x - a.x) + a.y * (b.y - a.y)) / length));
    best = Math.min(best, Math.hypot(a.x + t * (b.x - a.x), a.y + t * (b.y - a.y)));
  }
  return best;
}

function linesOf(points: WirePoint[]): WirePoint[][] {
  const lines = new Map<string, WirePoint[]>();
  for (const point of points) lines.set(String(point.globalID), [...(lines.get(String(point.globalID)) ?? []), point]);
  return [...lines.values()].map((line) => line.sort((a, b) => a.order - b.order));
}

async function schedule(now: number): Promise<Cleaning[]> {
  const { last } = pragueMidnights(now);
  let to = last;
  for (let day = 0; day < 8; day++) to = pragueMidnights(to + 3_600_000).next;
  return (await standInSweeps(last, to))
    .filter((sweep) => sweep.section && sweep.section.waypoints.length > 1)
    .map((sweep) => ({
      id: sweep.id,
      name: sweep.name,
      streetID: sweep.section?.streetID ?? -1,
      from: sweep.from,
      to: sweep.to,
      lines: linesOf(sweep.section?.waypoints ?? []),
    }));
}

/**
 * A spot in the middle of a section whose next cleaning's evening reminder is still to come, with
 * no other street's section within 40 m and none near the edge of the parking distance: the
 * answer there is that cleaning's, without a street named.
 */
function pickSpot(cleanings: Cleaning[], now: number): { spot: { lat: number; lon: number }; next: Cleaning } {
  let best: { spot: { lat: number; lon: number }; next: Cleaning; evening: number } | null = null;
  for (const candidate of cleanings) {
    const line = candidate.lines.find((l) => l.length > 1);
    if (!line) continue;
    const middle = Math.floor((line.length - 1) / 2);
    const spot = { lat: (line[middle].lat + line[middle + 1].lat) / 2, lon: (line[middle].lon + line[middle + 1].lon) / 2 };
    const distances = cleanings.map((cleaning) => ({ cleaning, metres: Math.min(...cleaning.lines.map((l) => distanceToLine(spot, l))) }));
    const near = distances.filter((d) => d.metres <= PARKING_DISTANCE_M).map((d) => d.cleaning);
    if (distances.some((d) => d.metres > 5 && d.metres < 40)) continue;
    if (near.some((cleaning) => cleaning.streetID !== candidate.streetID)) continue;
    const [next] = near.filter((cleaning) => cleaning.to > now).sort((a, b) => a.from - b.from || a.to - b.to);
    if (!next || next.name === '') continue;
    const evening = eveningBefore(next.from);
    if (evening < now + 10 * 60_000) continue;
    if (!best || evening < best.evening) best = { spot, next, evening };
  }
  if (!best) throw new Error('The demo city has no spot with a cleaning whose evening reminder is still to come.');
  return best;
}

// --- Watching the page -------------------------------------------------------------------------

/** Every request of the page and its service worker from now until `stop`, but this test's own marks. */
function watchRequests(context: BrowserContext) {
  const seen: string[] = [];
  const listener = (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/e2e-mark') seen.push(`${request.method()} ${url.pathname}${url.search}`);
  };
  context.on('request', listener);
  return {
    async stop(page: Page): Promise<string[]> {
      await requestsSoFar(page);
      context.off('request', listener);
      return seen;
    },
  };
}

async function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body })),
  );
}

const bar = (page: Page) => page.getByTestId('parked-car-bar');

/** Waits until the map has drawn what it has: its redraws run, every image of it has come. */
async function mapDrawn(page: Page): Promise<void> {
  await pageIdle(page);
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-container img')).every((image) => image.complete));
  await requestsSoFar(page);
}

describe('the parked car in the browser', () => {
  it('parks at the crosshair, shows its bar after a reload, reminds in an open tab at its time, and clears it; none of it makes a request', async () => {
    const now = standInNow();
    const { spot, next } = pickSpot(await schedule(now), now);
    const { page, context, errors } = await client.open('/', {
      prepare: async (profile) => {
        await profile.grantPermissions(['geolocation', 'notifications'], { origin: baseUrl });
        await profile.setGeolocation({ latitude: spot.lat, longitude: spot.lon });
      },
      // The tab's clock is the test's, so that it can go on to the evening before the cleaning.
      beforeLoad: (tab) => tab.clock.install({ time: now }),
    });
    await confirmHelp(page);
    await workerRunning(page);
    const map = page.locator('.leaflet-container').first();
    await mapAtRest(map);

    // The map goes to the spot by the browser's position; the answer comes with the target there.
    const myPosition = page.getByRole('button', { name: 'Moje poloha' });
    // The button turns red once the client has the position.
    await page.waitForFunction(
      (button) => button instanceof HTMLElement && Array.from(button.querySelectorAll('*')).some((element) => getComputedStyle(element).color === 'rgb(186, 0, 0)'),
      await myPosition.elementHandle(),
    );
    await moveMap(map, () => myPosition.click());
    const line = page.getByTestId('spot-answer');
    await page.waitForFunction(
      ([element, text]) => element instanceof HTMLElement && element.textContent === text,
      [await line.elementHandle(), `Čištění ${whenText(next, now)}`] as const,
      { timeout: 15000 },
    );

    // Parking, and moving the car, send nothing.
    const parking = watchRequests(context);
    await page.getByRole('button', { name: 'Zaparkováno zde' }).click();
    const expectedBar = `Vaše auto: čištění ${whenText(next, now)}`;
    await bar(page).getByText(expectedBar, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Zaparkováno zde' }).click();
    await page.getByText('Přesunout auto sem?', { exact: true }).waitFor();
    await page.getByText('Přesunout', { exact: true }).click();
    await page.getByText('Přesunout auto sem?', { exact: true }).waitFor({ state: 'detached' });
    await bar(page).getByText(expectedBar, { exact: true }).waitFor();
    expect(await parking.stop(page)).toEqual([]);
    expect(await shownNotifications(page)).toEqual([]);

    // After a reload the car and its bar come back from the local database.
    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    await bar(page).getByText(expectedBar, { exact: true }).waitFor({ timeout: 15000 });
    await page.locator('[data-identifier="parked-car"]').waitFor();
    await workerRunning(page);

    // The evening before the cleaning, the open tab shows the reminder through its service worker.
    const tabNow = await page.evaluate(() => Date.now());
    const evening = eveningBefore(next.from);
    // Past a midnight the map loads the new day's window, and draws what it brings.
    const newDay = dayNumber(evening) !== dayNumber(tabNow) ? page.waitForResponse((r) => new URL(r.url()).pathname === '/api/sweep/map') : null;
    await page.clock.fastForward(evening - tabNow + 1000);
    const reminder = `Blokové čištění: ${next.name} zítra ${clock(next.from)}–${clock(next.to)} – přeparkujte`;
    const shown = await page.waitForFunction(
      async (body) => (await (await navigator.serviceWorker.ready).getNotifications()).find((n) => n.body === body)?.title ?? null,
      reminder,
      { timeout: 15000 },
    );
    expect(await shown.jsonValue()).toBe('Vaše auto');
    await newDay;
    await mapDrawn(page);

    // Clearing asks first, and sends nothing either.
    const clearing = watchRequests(context);
    await bar(page).getByText('Odjel jsem', { exact: true }).click();
    await page.getByText('Smazat místo auta a jeho připomínky?', { exact: true }).waitFor();
    await page.getByText('Smazat', { exact: true }).click();
    await bar(page).waitFor({ state: 'detached' });
    await page.locator('[data-identifier="parked-car"]').waitFor({ state: 'detached' });
    expect(await clearing.stop(page)).toEqual([]);

    // Gone for good: the next start has no car.
    await page.reload();
    await page.getByTestId('map-screen').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Zaparkováno zde' }).waitFor();
    expect(await bar(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
