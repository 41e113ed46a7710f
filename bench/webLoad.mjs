// The web client's first load in Chromium, each time in a fresh profile: the cold start to the
// first marker, then the first load on a throttled network (1.6 Mbit/s, 150 ms, CPU 4× slower,
// through the DevTools protocol) with the bytes transferred by type. Figures, not assertions.
// BENCH_URL measures a client served elsewhere instead of a fresh build on the stand-in.
/* global window, document, MutationObserver -- functions handed to the page run there */
import { chromium } from 'playwright-core';
import { findChromium } from '../tools/findChromium.mjs';
import { startStandIn } from '../tools/standIn.mjs';
import { buildWeb } from '../tools/webBuild.mjs';

const COLD_RUNS = 3;
const THROTTLED = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpuSlowdown: 4 };
const MARKER = '[data-identifier^="cluster-"], [data-identifier^="marker-"]';
const IDLE_MS = 3000;

// In the page before its own scripts: when the splash goes and when the first marker is drawn.
function recordMilestones(marker) {
  const seen = {};
  window.__milestones = seen;
  new MutationObserver(() => {
    const splash = document.getElementById('splash');
    if (splash) seen.splash = true;
    if (seen.splash && seen.appDrawn === undefined && (!splash || splash.classList.contains('leaving'))) seen.appDrawn = performance.now();
    if (seen.firstMarker === undefined && document.querySelector(marker)) seen.firstMarker = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

async function firstLoad(browser, url, throttled) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: 'Europe/Prague', locale: 'cs-CZ' });
  const page = await context.newPage();
  await page.addInitScript(recordMilestones, MARKER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (throttled) {
    const { cpuSlowdown, ...network } = THROTTLED;
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  // Playwright sees the requests of the page and of its database worker alike.
  const bytes = {};
  let lastTraffic = Date.now();
  page.on('requestfinished', async (request) => {
    lastTraffic = Date.now();
    const sizes = await request.sizes().catch(() => null);
    if (!sizes) return;
    const type = request.resourceType();
    bytes[type] = (bytes[type] ?? 0) + sizes.responseBodySize + sizes.responseHeadersSize;
  });
  page.on('request', () => (lastTraffic = Date.now()));

  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(() => window.__milestones.firstMarker !== undefined, undefined, { timeout: 180_000, polling: 100 });
  const atFirstMarker = { ...bytes };
  // Then whatever the page still fetches: the rest of the map and the service worker's precache.
  while (Date.now() - lastTraffic < IDLE_MS) await page.waitForTimeout(250);
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const [navigation] = performance.getEntriesByType('navigation');
    return { ...window.__milestones, firstPaint: paint?.startTime, load: navigation?.loadEventEnd };
  });
  await context.close();
  return { timing, atFirstMarker, total: { ...bytes } };
}

const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`).padStart(9);
const kb = (value) => `${((value ?? 0) / 1000).toFixed(1)} KB`.padStart(10);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function printBytes(result) {
  const types = [...new Set([...Object.keys(result.total), ...Object.keys(result.atFirstMarker)])].sort();
  process.stdout.write(`  ${'type'.padEnd(12)}${'to marker'.padStart(10)}${'all'.padStart(10)}\n`);
  for (const type of types) process.stdout.write(`  ${type.padEnd(12)}${kb(result.atFirstMarker[type])}${kb(result.total[type])}\n`);
  const sum = (record) => Object.values(record).reduce((total, value) => total + value, 0);
  process.stdout.write(`  ${'total'.padEnd(12)}${kb(sum(result.atFirstMarker))}${kb(sum(result.total))}\n`);
}

const executablePath = findChromium();
if (!executablePath) {
  process.stderr.write('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.\n');
  process.exit(1);
}

let standIn = null;
let url = process.env.BENCH_URL;
if (!url) {
  await buildWeb();
  standIn = await startStandIn({ prefix: 'kerbwash-bench-' });
  url = standIn.baseUrl;
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  process.stdout.write(`\nFirst load of ${url} in a fresh profile\n`);
  const cold = [];
  for (let run = 0; run < COLD_RUNS; run++) cold.push(await firstLoad(browser, url, false));
  const pick = (key) => median(cold.map((result) => result.timing[key]));
  process.stdout.write(
    `Cold start, median of ${COLD_RUNS}: splash painted${ms(pick('firstPaint'))}, app drawn${ms(pick('appDrawn'))}, first marker${ms(pick('firstMarker'))}\n`,
  );
  printBytes(cold[0]);

  const slow = await firstLoad(browser, url, true);
  process.stdout.write(
    `Throttled (1.6 Mbit/s, 150 ms, CPU ×4): splash painted${ms(slow.timing.firstPaint)}, load event${ms(slow.timing.load)}, app drawn${ms(slow.timing.appDrawn)}, first marker${ms(slow.timing.firstMarker)}\n`,
  );
  printBytes(slow);
} finally {
  await browser.close();
  await standIn?.stop();
}
