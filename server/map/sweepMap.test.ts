/*
 * Checks that the sweep map's answer has the same content whether freshly made or kept, in each
 * encoding, and that its tag and cache headers suit the span. The expected text isn't read from
 * the server: `answerOfTheDay` builds it from the city generator for the clock's instant. Tests
 * pick that instant through `server.clock.now`, which `afterEach` sets back. They share one
 * server, so those that need an answer not made before move to a day of their own.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { flagsChangeAfter, generateCity } from '../city/demoCity';
import { dayNumber, pragueDay, pragueMidnight } from '../city/pragueTime';
import { wireSweep } from '../city/wire';
import { compress } from '../http/webStatic';
import { START, startTestServer, type TestServer } from '../testServer';

// Jest lifts this call above the imports, so the server loads the wrapped `compress` too. The
// wrapper still runs the real function but lets a test count its calls or make one fail.
jest.mock('../http/webStatic', () => {
  const actual = jest.requireActual('../http/webStatic');
  return { ...actual, compress: jest.fn(actual.compress) };
});

const DAY = 86_400_000;
/** 10:00 in Prague on 26 March 2027, two days before the clocks go forward. */
const BEFORE_SPRING = Date.UTC(2027, 2, 26, 9);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  server.clock.now = START;
});

/**
 * Adds days to the day number, not multiples of `DAY`, because a day can have 23 hours. From
 * `BEFORE_SPRING`, eight days on is 191 hours after that day's midnight, not 192.
 */
const midnight = (at: number, days = 0) => pragueMidnight(dayNumber(pragueDay(at)) + days);
const iso = (instant: number) => new Date(instant).toISOString();
const mapUrl = (from: number | string, to: number | string) => `/api/sweep/map?from=${from}&to=${to}`;

/** The answer as the stand-in wrote it before it kept any: the city's cleanings in the span, each in its wire shape. */
function answerOfTheDay(at: number, from: number, to: number): string {
  const city = generateCity(pragueDay(at), 1, at);
  const sections = new Map(city.sections.map((section) => [section.id, section]));
  // Strict on both sides: a cleaning that only touches the span at an end is left out.
  const sweeps = city.sweeps.filter((s) => s.to > from && s.from < to);
  return JSON.stringify({ sweeps: sweeps.map((s) => wireSweep(s, sections.get(s.sectionID) ?? city.sections[0])) });
}

/**
 * Keyed by Content-Encoding, with `identity` standing for a missing header. An encoding not listed
 * here, such as zstd, makes the test fail.
 */
const decoders: Record<string, (body: Buffer) => string> = {
  br: (body) => brotliDecompressSync(body).toString(),
  gzip: (body) => gunzipSync(body).toString(),
  identity: (body) => body.toString(),
};

function get(url: string, headers: Record<string, string> = {}) {
  return server.app.inject({ method: 'GET', url, headers: { accept: 'application/json', ...headers } });
}

describe('the map\'s answer', () => {
  it.each([
    ['the map\'s window', START, (at: number) => [iso(midnight(at)), iso(midnight(at, 8))]],
    ['the closest list\'s span', START, (at: number) => [iso(midnight(at)), iso(at + 7 * DAY + 321)]],
    ['a few hours in epoch milliseconds', START, (at: number) => [at, at + 5 * 3_600_000]],
    ['a span without cleanings', START, () => ['2030-01-01T00:00:00.000Z', '2030-01-02T00:00:00.000Z']],
    ['the map\'s window across the change to summer time', BEFORE_SPRING, (at: number) => [iso(midnight(at)), iso(midnight(at, 8))]],
    ['the closest list\'s span across it', BEFORE_SPRING, (at: number) => [iso(midnight(at)), iso(at + 7 * DAY + 5)]],
  ])('for %s is the same, byte for byte, in every encoding and whether kept or made', async (_label, at, span) => {
    server.clock.now = at;
    const [from, to] = span(at);
    const expected = answerOfTheDay(at, typeof from === 'number' ? from : Date.parse(from), typeof to === 'number' ? to : Date.parse(to));
    for (const accepted of ['gzip, deflate, br, zstd', 'gzip', 'identity', 'br']) {
      // The same request goes out twice, so the second can be answered from what the first left
      // behind. The labels are there to show up in a failure message.
      for (const round of ['made', 'kept']) {
        const response = await get(mapUrl(from, to), { 'accept-encoding': accepted });
        const encoding = response.headers['content-encoding'] ?? 'identity';
        expect([round, accepted, response.statusCode, response.headers['content-type']]).toEqual([round, accepted, 200, 'application/json; charset=utf-8']);
        expect(decoders[String(encoding)](response.rawPayload)).toBe(expected);
      }
    }
  });

  it('of a window carries a tag and is asked again on every load; a matching tag gets 304 without a body', async () => {
    const url = mapUrl(iso(midnight(START)), iso(midnight(START, 8)));
    const full = await get(url, { 'accept-encoding': 'br' });
    const etag = String(full.headers.etag);
    expect([full.headers['cache-control'], full.headers.vary, etag]).toEqual(['no-cache', 'Accept-Encoding', expect.stringMatching(/^W\/"[\w-]+"$/)]);
    // Four forms that must all match: the tag itself, its strong form without `W/`, a list that
    // contains it, and the wildcard.
    for (const sent of [etag, etag.slice(2), `"older", ${etag}`, '*']) {
      const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': sent });
      expect([sent, again.statusCode, again.rawPayload.length, again.headers.etag, again.headers['cache-control']]).toEqual([sent, 304, 0, etag, 'no-cache']);
    }
    // The tag is the same for gzip and brotli, so it names the content and not the compressed
    // bytes.
    const other = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': 'W/"older"' });
    expect([other.statusCode, other.headers.etag]).toEqual([200, etag]);
    expect(gunzipSync(other.rawPayload).equals(brotliDecompressSync(full.rawPayload))).toBe(true);
  });

  it('of the closest list\'s span is not kept by the client, so it carries no tag and heeds none', async () => {
    // This span ends 99 ms past 10:00 and not at a midnight, which sets it apart from the window
    // above.
    const response = await get(mapUrl(iso(midnight(START)), iso(START + 7 * DAY + 99)), { 'if-none-match': '*' });
    expect([response.statusCode, response.headers['cache-control'], response.headers.etag]).toEqual([200, 'no-store', undefined]);
  });

  it.each([
    ['the Prague day changes', (at: number) => at + DAY],
    ['a cleaning in it ends', (at: number) => flagsChangeAfter(generateCity(pragueDay(at), 1, at))],
  ])('is made anew with a new tag when %s', async (_label, later) => {
    const url = mapUrl(iso(midnight(START)), iso(midnight(START, 8)));
    const before = await get(url);
    server.clock.now = later(START);
    const after = await get(url, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // The span stays that of `START` while the clock has moved, so only the flags and the day's
    // city can differ.
    expect(after.body).toBe(answerOfTheDay(server.clock.now, midnight(START), midnight(START, 8)));
    expect(after.body).not.toBe(before.body);
  });

  it('is compressed once for requests that come together before it is kept', async () => {
    // No other test uses this day, so nothing is kept for it yet and all ten requests arrive
    // before the first answer is ready.
    server.clock.now = START + 2 * DAY;
    const url = mapUrl(iso(midnight(server.clock.now)), iso(midnight(server.clock.now, 8)));
    jest.mocked(compress).mockClear();
    const answers = await Promise.all(Array.from({ length: 10 }, () => get(url, { 'accept-encoding': 'br' })));
    expect(jest.mocked(compress).mock.calls.map(([, encoding]) => encoding)).toEqual(['br']);
    expect(new Set(answers.map((answer) => answer.rawPayload.toString('base64'))).size).toBe(1);
  });

  it('that could not be compressed is a plain JSON error, and the next request gets it whole', async () => {
    server.clock.now = START + 3 * DAY;
    const url = mapUrl(iso(midnight(server.clock.now)), iso(midnight(server.clock.now, 8)));
    // Only the next call fails; after it the wrapper runs the real function again. The second
    // request thus shows that the failure itself wasn't kept.
    jest.mocked(compress).mockRejectedValueOnce(new Error('out of memory'));
    const failed = await get(url, { 'accept-encoding': 'br' });
    expect([failed.statusCode, failed.headers['content-encoding'], failed.headers.etag, failed.json()]).toEqual([500, undefined, undefined, { error: 'internal error' }]);
    const next = await get(url, { 'accept-encoding': 'br' });
    expect([next.statusCode, next.headers['content-encoding']]).toEqual([200, 'br']);
    expect(brotliDecompressSync(next.rawPayload).toString()).toBe(answerOfTheDay(server.clock.now, midnight(server.clock.now), midnight(server.clock.now, 8)));
  });
});
