import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

// A run against a stand-in whose clock was started at another instant (CLOCK_START) keeps the
// browsers and the tests' own date arithmetic on that clock too.
const clockStart = process.env.E2E_CLOCK_START ? Date.parse(process.env.E2E_CLOCK_START) : null;
const clockBoot = Number(process.env.E2E_CLOCK_BOOT ?? Date.now());

/** The stand-in's time now, in epoch milliseconds. */
export function standInNow(): number {
  return clockStart === null ? Date.now() : clockStart + (Date.now() - clockBoot);
}

const HOUR_MS = 3_600_000;
const pragueHour = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Prague', hour: 'numeric', hourCycle: 'h23' });

/** The Prague midnights before and after an instant, whatever its offset that day. */
export function pragueMidnights(at: number): { last: number; next: number } {
  const isMidnight = (instant: number) => Number(pragueHour.format(instant)) === 0;
  let last = Math.floor(at / HOUR_MS) * HOUR_MS;
  while (!isMidnight(last)) last -= HOUR_MS;
  let next = last + HOUR_MS;
  while (!isMidnight(next)) next += HOUR_MS;
  return { last, next };
}

/** A GET of the stand-in's, its answer read as JSON of the shape the test expects. */
export async function backendJson<T>(path: string): Promise<T> {
  const response = await fetch(baseUrl + path);
  return (await response.json()) as T;
}

/** The shown element whose whole text is `text`: screens left behind stay in the page, hidden. */
export const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A cleaning of the stand-in's public map, its times as epoch milliseconds whichever form the answer gave them in. */
export interface StandInSweep {
  id: number;
  name: string;
  from: number;
  to: number;
  today: boolean;
  done: boolean;
  section?: { streetID: number; waypoints: { lat: number; lon: number; order: number; globalID: number | string }[] };
}

/** The stand-in's schedule between two instants, as its public map answers it. */
export async function standInSweeps(from: number, to: number): Promise<StandInSweep[]> {
  const span = `from=${new Date(from).toISOString()}&to=${new Date(to).toISOString()}`;
  const answer = await fetch(`${baseUrl}/api/sweep/map?${span}`);
  if (!answer.ok) throw new Error(`The stand-in answered the map's span with ${answer.status}.`);
  type Wire = Omit<StandInSweep, 'from' | 'to'> & { from: number | string; to: number | string };
  const { sweeps } = (await answer.json()) as { sweeps: Wire[] };
  const instant = (value: number | string) => (typeof value === 'number' ? value : Date.parse(value));
  return sweeps.map((sweep) => ({ ...sweep, from: instant(sweep.from), to: instant(sweep.to) }));
}

/** Where a browser test keeps a screenshot or download of that name, for a person to look at afterwards. */
export function artifact(name: string): string {
  const folder = join(__dirname, 'artifacts');
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
}

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm run test:e2e`.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Waits until the page's service worker runs. */
export async function workerRunning(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise((resolve) => registration.active?.addEventListener('statechange', resolve));
    }
  });
}

export type OpenedPage = { context: BrowserContext; page: Page; errors: Error[] };

export const PHONE = { width: 420, height: 860 };

export interface ClientOptions {
  /** Runs on the profile before the page loads (permissions, init scripts). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Runs on the page before it loads. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The window; phone-sized by default. */
  viewport?: { width: number; height: number };
  /** Pixels per layout unit; 1 by default. */
  deviceScaleFactor?: number;
}

/** A fresh browser profile with the client loaded; page errors are collected for the test to check. */
export async function openClient(
  browser: Browser,
  path = '/',
  { prepare, beforeLoad, viewport = PHONE, deviceScaleFactor = 1 }: ClientOptions = {},
): Promise<OpenedPage> {
  // A phone in the city it serves: the map's day starts at Prague's midnight, as the schedule's does.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    acceptDownloads: true,
    timezoneId: 'Europe/Prague',
    locale: 'cs-CZ',
  });
  if (clockStart !== null) await context.clock.install({ time: standInNow() });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await beforeLoad?.(page);
  await page.goto(baseUrl + path);
  return { context, page, errors };
}

export interface BrowserSession {
  /** The file's browser, launched before its first test. */
  readonly browser: Browser;
  /** `openClient` on the file's browser; the profile is closed after the test that opened it, or after the file's tests. */
  open(path?: string, options?: ClientOptions): Promise<OpenedPage>;
}

/** Launches one browser for the test file, and closes it and the profiles its tests opened once they are done with them. */
export function setUpBrowserTests(): BrowserSession {
  let browser: Browser | undefined;
  let inTest = false;
  const testProfiles: BrowserContext[] = [];
  const fileProfiles: BrowserContext[] = [];
  const closeAll = (profiles: BrowserContext[]) => Promise.all(profiles.splice(0).map((profile) => profile.close()));

  beforeAll(async () => {
    browser = await launch();
  });
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    await closeAll(testProfiles);
  });
  afterAll(async () => {
    await closeAll(fileProfiles);
    await browser?.close();
  });

  return {
    get browser() {
      if (!browser) throw new Error('The browser is launched before the first test.');
      return browser;
    },
    async open(path, options) {
      const opened = await openClient(this.browser, path, options);
      (inTest ? testProfiles : fileProfiles).push(opened.context);
      return opened;
    },
  };
}
