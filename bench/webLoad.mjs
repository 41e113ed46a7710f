// The web client's first view in Chromium beside the floor of its stack (a blank Expo app whose one
// screen is a Leaflet map drawing one marker, served by ../shared/perf/serve-static.mjs), both in
// the same run and with the same browser settings: the script fetched before the first marker, the
// cold start to the first marker on loopback and on a throttled network (1.6 Mbit/s, 150 ms, CPU 4×
// slower, through the DevTools protocol), the warm start on that network (a second start in the same
// profile) and the largest paint there. Medians of several runs, each in a fresh profile; figures,
// not assertions. BENCH_URL measures a client served elsewhere instead of a fresh build on the
// stand-in; FLOOR_DIR names the floor's folder when it is not ../shared/perf beside the project.
/* global window, document, MutationObserver -- functions handed to the page run there */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../tools/findChromium.mjs';
import { ROOT, startStandIn } from '../tools/standIn.mjs';
import { buildWeb } from '../tools/webBuild.mjs';

const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 5);
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);
const THROTTLED = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpuSlowdown: 4 };
const IDLE_MS = 3000;
// The goals, as multiples of the floor or as absolute figures.
const GOALS = { scriptKb: 250, coldRatio: 3, throttledRatio: 2.5, warmMs: 1000, lcpMs: 2500 };

const CLIENT = { name: 'client', marker: '[data-identifier^="cluster-"], [data-identifier^="marker-"]' };
const FLOOR = { name: 'floor', marker: '.leaflet-marker-icon' };

// In the page before its own scripts: when the splash goes, when the first marker is drawn, the largest paint.
function recordMilestones(marker) {
  const seen = {};
  window.__milestones = seen;
  new MutationObserver(() => {
    const splash = document.getElementById('splash');
    if (splash) seen.splash = true;
    if (seen.splash && seen.appDrawn === undefined && (!splash || splash.classList.contains('leaving'))) seen.appDrawn = performance.now();
    if (seen.firstMarker === undefined && document.querySelector(marker)) seen.firstMarker = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  const { cpuSlowdown, ...network } = THROTTLED;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Loads the page once and measures it: timings, bytes by type up to the first marker and after, and the scripts fetched before the marker. */
async function load(page, url) {
  const bytes = {};
  const scripts = [];
  let lastTraffic = Date.now();
  const onRequest = () => (lastTraffic = Date.now());
  // Playwright sees the requests of the page and of its workers alike.
  let timeOrigin = null;
  const onFinished = async (request) => {
    lastTraffic = Date.now();
    const type = request.resourceType();
    // When the response ended, on the page's own clock.
    const { startTime, responseEnd } = request.timing();
    const response = await request.response().catch(() => null);
    const sizes = await request.sizes().catch(() => null);
    if (sizes) bytes[type] = (bytes[type] ?? 0) + sizes.responseBodySize + sizes.responseHeadersSize;
    if (!response || !/javascript/.test(response.headers()['content-type'] ?? '')) return;
    const body = await response.body().catch(() => null);
    timeOrigin ??= await page.evaluate(() => performance.timeOrigin).catch(() => null);
    const at = timeOrigin === null ? Infinity : startTime + responseEnd - timeOrigin;
    if (body) scripts.push({ url: request.url(), gzip: gzipSync(body, { level: 9 }).length, at });
  };
  page.on('request', onRequest);
  page.on('requestfinished', onFinished);
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(() => window.__milestones?.firstMarker !== undefined, undefined, { timeout: 180_000, polling: 50 });
  const atFirstMarker = { ...bytes };
  // Then whatever the page still fetches: the database, the later screens, the service worker's copies.
  while (Date.now() - lastTraffic < IDLE_MS) await page.waitForTimeout(250);
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__milestones, firstPaint: paint?.startTime };
  });
  page.off('request', onRequest);
  page.off('requestfinished', onFinished);
  const beforeMarker = scripts.filter((script) => script.at <= timing.firstMarker);
  return { timing, atFirstMarker, total: { ...bytes }, scriptGzip: beforeMarker.reduce((sum, script) => sum + script.gzip, 0), scripts: beforeMarker };
}

async function freshContext(browser) {
  return browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: 'Europe/Prague', locale: 'cs-CZ' });
}

async function coldStart(browser, url, target, throttled) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.addInitScript(recordMilestones, target.marker);
  if (throttled) await throttle(context, page);
  const result = await load(page, url);
  await context.close();
  return result;
}

/** A start in a profile that has run the client once before (unthrottled), on the throttled network. */
async function warmStart(browser, url, target) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.addInitScript(recordMilestones, target.marker);
  await load(page, url);
  // The client's service worker has its copies by now; a page without one (the floor) has none to wait for.
  await page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await navigator.serviceWorker.ready;
    })
    .catch(() => undefined);
  await page.goto('about:blank');
  const again = await context.newPage();
  await again.addInitScript(recordMilestones, target.marker);
  await throttle(context, again);
  const result = await load(again, url);
  await context.close();
  return result;
}

const median = (values) => {
  const known = values.filter((value) => value !== undefined && Number.isFinite(value)).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : undefined;
};
const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const kb = (value) => (value === undefined ? '–' : `${(value / 1000).toFixed(1)} KB`);

function printBytes(result) {
  const types = [...new Set([...Object.keys(result.total), ...Object.keys(result.atFirstMarker)])].sort();
  process.stdout.write(`  ${'type'.padEnd(12)}${'to marker'.padStart(10)}${'all'.padStart(10)}\n`);
  for (const type of types) process.stdout.write(`  ${type.padEnd(12)}${kb(result.atFirstMarker[type] ?? 0).padStart(10)}${kb(result.total[type] ?? 0).padStart(10)}\n`);
  const sum = (record) => Object.values(record).reduce((total, value) => total + value, 0);
  process.stdout.write(`  ${'total'.padEnd(12)}${kb(sum(result.atFirstMarker)).padStart(10)}${kb(sum(result.total)).padStart(10)}\n`);
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

function floorDir() {
  const candidates = [process.env.FLOOR_DIR, join(ROOT, '..', 'shared', 'perf'), join(ROOT, '..', '..', 'shared', 'perf')].filter(Boolean);
  return candidates.map((dir) => resolve(dir)).find((dir) => existsSync(join(dir, 'serve-static.mjs')) && existsSync(join(dir, 'floor-web', 'index.html')));
}

/** Serves the floor with its own static server on a free port; null when its folder is not there. */
async function serveFloor() {
  const dir = floorDir();
  if (!dir) return null;
  const port = await freePort();
  const child = spawn(process.execPath, [join(dir, 'serve-static.mjs'), join(dir, 'floor-web'), String(port)], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  child.kill('SIGTERM');
  return null;
}

async function measure(browser, url, target) {
  const cold = [];
  for (let run = 0; run < COLD_RUNS; run++) cold.push(await coldStart(browser, url, target, false));
  const throttled = [];
  for (let run = 0; run < THROTTLED_RUNS; run++) throttled.push(await coldStart(browser, url, target, true));
  const warm = [];
  for (let run = 0; run < THROTTLED_RUNS; run++) warm.push(await warmStart(browser, url, target));
  const pick = (results, key) => median(results.map((result) => result.timing[key]));
  return {
    cold,
    throttled,
    figures: {
      scriptGzip: median(cold.map((result) => result.scriptGzip)),
      cold: pick(cold, 'firstMarker'),
      coldAppDrawn: pick(cold, 'appDrawn'),
      throttled: pick(throttled, 'firstMarker'),
      throttledAppDrawn: pick(throttled, 'appDrawn'),
      warm: pick(warm, 'firstMarker'),
      lcp: pick(throttled, 'largestPaint'),
    },
  };
}

function printTable(client, floor) {
  const f = floor?.figures;
  const c = client.figures;
  const ratio = (a, b) => (a !== undefined && b ? `${(a / b).toFixed(2)}×` : '–');
  const rows = [
    ['script fetched before the first marker, gzipped', kb(f?.scriptGzip), kb(c.scriptGzip), ratio(c.scriptGzip, f?.scriptGzip), `< ${GOALS.scriptKb} KB`],
    ['cold start to the first marker, loopback', ms(f?.cold), ms(c.cold), ratio(c.cold, f?.cold), `< ${GOALS.coldRatio}× floor`],
    ['cold start to the first marker, throttled', ms(f?.throttled), ms(c.throttled), ratio(c.throttled, f?.throttled), `< ${GOALS.throttledRatio}× floor`],
    ['warm start to the first marker, throttled', ms(f?.warm), ms(c.warm), ratio(c.warm, f?.warm), `< ${GOALS.warmMs} ms`],
    ['largest paint, throttled', ms(f?.lcp), ms(c.lcp), ratio(c.lcp, f?.lcp), `< ${GOALS.lcpMs} ms`],
    ['app drawn (splash down), loopback', '–', ms(c.coldAppDrawn), '', ''],
    ['app drawn (splash down), throttled', '–', ms(c.throttledAppDrawn), '', ''],
  ];
  const widths = [50, 11, 11, 8, 14];
  const line = (cells) => cells.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('') + '\n';
  process.stdout.write(`\nMedians: ${COLD_RUNS} cold loopback runs, ${THROTTLED_RUNS} throttled and ${THROTTLED_RUNS} warm throttled runs each\n`);
  process.stdout.write(line(['', 'floor', 'client', 'ratio', 'goal']));
  for (const row of rows) process.stdout.write(line(row));
  const passed = [
    c.scriptGzip < GOALS.scriptKb * 1000,
    f ? c.cold < GOALS.coldRatio * f.cold : undefined,
    f ? c.throttled < GOALS.throttledRatio * f.throttled : undefined,
    c.warm < GOALS.warmMs,
    c.lcp < GOALS.lcpMs,
  ];
  process.stdout.write(`Goals met: ${passed.filter((p) => p === true).length} of ${passed.filter((p) => p !== undefined).length}\n`);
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
const floorServer = await serveFloor();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  let floor = null;
  if (floorServer) {
    process.stdout.write(`\nThe floor at ${floorServer.url}\n`);
    floor = await measure(browser, floorServer.url, FLOOR);
  } else {
    process.stdout.write('\nThe floor (../shared/perf) is not there: the client is measured alone.\n');
  }
  process.stdout.write(`The client at ${url}\n`);
  const client = await measure(browser, url, CLIENT);
  process.stdout.write('\nThe client’s bytes by type, first cold loopback run:\n');
  printBytes(client.cold[0]);
  process.stdout.write('The client’s bytes by type, first throttled run:\n');
  printBytes(client.throttled[0]);
  process.stdout.write('Scripts the client fetched before its first marker (first cold run):\n');
  for (const script of client.cold[0].scripts) process.stdout.write(`  ${kb(script.gzip).padStart(9)} gz  ${new URL(script.url).pathname}\n`);
  printTable(client, floor);
} finally {
  await browser.close();
  floorServer?.stop();
  await standIn?.stop();
}
