/*
 * Sends requests to one test server and checks the JSON, HTML and SVG that the public map routes
 * answer. The tests share that server and its settable clock, so a test that moves
 * `server.clock.now` has to put it back to `START` before the next one runs. Many expected values
 * come from other answers of the same server, such as a street id from the list or a cleaning from
 * the map, so the tests don't depend on fixed ids. `acceptsGzip` is the one function called
 * directly.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { getJson, START, startTestServer, type TestServer } from '../testServer';
import { acceptsGzip } from './publicRoutes';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Times arrive either as epoch milliseconds or as text, and both are brought to milliseconds
 * before they are compared. Text that can't be parsed becomes NaN, which fails the greater-than
 * and less-than checks instead of slipping through.
 */
const instant = (value: unknown) => (typeof value === 'number' ? value : Date.parse(String(value)));

/** Today's midnight in Prague (23 December 2026, winter time) and eight days later. */
const FROM = '2026-12-22T23:00:00.000Z';
const TO = '2026-12-30T23:00:00.000Z';

describe('the sweep map', () => {
  it('answers the cleanings that overlap the span, each in the wire shape', async () => {
    const response = await getJson(server.app, `/api/sweep/map?from=${FROM}&to=${TO}`);
    expect(response.statusCode).toBe(200);
    const { sweeps } = response.json();
    expect(sweeps.length).toBeGreaterThan(300);
    for (const sweep of sweeps) {
      // `objectContaining` lets further fields pass, because `section` and `fromToText` are
      // optional and the times come in two forms. The section and waypoint checks below are exact,
      // so an extra field there fails the test.
      expect(sweep).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          today: expect.any(Boolean),
          week: expect.any(Boolean),
          planned: expect.any(Boolean),
          done: expect.any(Boolean),
        }),
      );
      // The overlap is strict at both ends: a cleaning that ends exactly at `FROM` or starts
      // exactly at `TO` doesn't belong in the answer, while one that began before `FROM` and ends
      // after it does.
      expect(instant(sweep.to)).toBeGreaterThan(Date.parse(FROM));
      expect(instant(sweep.from)).toBeLessThan(Date.parse(TO));
      // Only a cleaning that is neither today, nor in the week, nor done may come without a
      // section.
      if (sweep.today || sweep.week || sweep.done) expect(sweep.section).toBeDefined();
      if (sweep.section) {
        expect(sweep.section).toEqual({ id: expect.any(Number), streetID: expect.any(Number), waypoints: expect.any(Array) });
        for (const w of sweep.section.waypoints) {
          expect(w).toEqual({ id: expect.any(Number), lat: expect.any(Number), lon: expect.any(Number), order: expect.any(Number), globalID: expect.any(Number) });
        }
      }
    }
    // Both forms of time have to occur in one answer, so that clients are made to handle both.
    // Comparing sets also rules out a third form, such as a missing `from`.
    const forms = new Set(sweeps.map((s: { from: unknown }) => typeof s.from));
    expect(forms).toEqual(new Set(['number', 'string']));
    expect(sweeps.some((s: { from: unknown }) => typeof s.from === 'string' && String(s.from).endsWith('+01:00'))).toBe(true);
    expect(sweeps.some((s: { fromToText?: string }) => typeof s.fromToText === 'string')).toBe(true);
    // The loop checks a section only where there is one, so this line makes sure that the case
    // without a section really occurs in the data.
    expect(sweeps.some((s: { planned: boolean; section?: unknown }) => s.planned && !s.section)).toBe(true);
  });

  it('takes epoch milliseconds too and answers an empty list for a span without cleanings', async () => {
    const ms = await getJson(server.app, `/api/sweep/map?from=${Date.parse(FROM)}&to=${Date.parse(TO)}`);
    const iso = await getJson(server.app, `/api/sweep/map?from=${FROM}&to=${TO}`);
    expect(ms.json().sweeps.length).toBe(iso.json().sweeps.length);
    // A valid span with nothing in it is a normal answer with an empty list, unlike the malformed
    // spans in the next test.
    const empty = await getJson(server.app, '/api/sweep/map?from=2030-01-01T00:00:00.000Z&to=2030-01-02T00:00:00.000Z');
    expect(empty.json()).toEqual({ sweeps: [] });
  });

  // A time without a zone would mean a different instant depending on the server's own zone, so it
  // is refused. The repeated `from` is refused even though both values are equal. The exact match
  // on `{ error }` also shows that no `sweeps` field is sent along.
  it.each([
    ['no span', ''],
    ['a time without a zone', `?from=2026-12-23T00:00:00&to=${TO}`],
    ['a word', `?from=dnes&to=${TO}`],
    ['an end before the start', `?from=${TO}&to=${FROM}`],
    ['a span of a year', '?from=2026-01-01T00:00:00Z&to=2027-01-01T00:00:00Z'],
    ['a repeated parameter', `?from=${FROM}&from=${FROM}&to=${TO}`],
  ])('refuses %s with a JSON error and no sweeps', async (_label, query) => {
    const response = await getJson(server.app, `/api/sweep/map${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

it('answers a cleaning of today as today while it runs and as done alone from its end, on the map and in the target area', async () => {
  type Wire = { id: number; from: unknown; to: unknown; today: boolean; done: boolean; section?: { waypoints: { lat: number; lon: number }[] } };
  // Returns a list, not a single entry, so the comparisons with a one-element array also prove
  // that the id occurs exactly once.
  const flagsOf = (list: Wire[], id: number) => list.filter((s) => s.id === id).map(({ today, done }) => ({ today, done }));
  const map = async () => (await getJson(server.app, `/api/sweep/map?from=${FROM}&to=${TO}`)).json().sweeps as Wire[];
  const before = await map();
  // The night's cleanings ended at 06:00, before the clock's 10:00.
  const ended = before.filter((s) => instant(s.to) <= START && instant(s.to) > Date.parse(FROM));
  // `every` is true for an empty list, so the count has to be checked before the flags mean
  // anything.
  expect(ended.length).toBeGreaterThan(10);
  expect(ended.every((s) => s.done && !s.today)).toBe(true);
  // The test relies on the city having a cleaning with a section that is under way at `START`; the
  // cast only tells the compiler so.
  const running = before.find((s) => instant(s.from) <= START && START < instant(s.to) && s.section) as Required<Wire>;
  expect(flagsOf(before, running.id)).toEqual([{ today: true, done: false }]);
  const end = instant(running.to);
  const area = async () => {
    // The query point is the first waypoint of the cleaning's own section, so the target area has
    // to include that cleaning.
    const [{ lat, lon }] = running.section.waypoints;
    return (await getJson(server.app, `/api/sweep/target-area?lat=${lat}&lon=${lon}`)).json().data as Wire[];
  };
  expect(flagsOf(await area(), running.id)).toEqual([{ today: true, done: false }]);
  try {
    // One millisecond before its end the cleaning still counts as today, and at the end itself it
    // is done. The end is therefore exclusive, as in `START < instant(s.to)` above, and the two
    // flags swap in the same instant.
    server.clock.now = end - 1;
    expect(flagsOf(await map(), running.id)).toEqual([{ today: true, done: false }]);
    server.clock.now = end;
    expect(flagsOf(await map(), running.id)).toEqual([{ today: false, done: true }]);
    expect(flagsOf(await area(), running.id)).toEqual([{ today: false, done: true }]);
  } finally {
    // Runs even when an expectation above fails, so the later tests still find the clock at
    // `START`.
    server.clock.now = START;
  }
});

describe('the target and its area', () => {
  it('names the nearest section with its street as `streetid`', async () => {
    const response = await getJson(server.app, '/api/sweep/target?lat=49.1916&lon=16.608194');
    const { data } = response.json();
    // The target spells the field `streetid`, while the sections on the map spell it `streetID`.
    // Clients compare the two, so neither spelling can change alone.
    expect(data).toEqual({ id: expect.any(Number), text: expect.any(String), streetid: expect.any(Number), waypoints: expect.any(Array) });
    expect(data.waypoints.length).toBeGreaterThanOrEqual(2);
  });

  it('lists cleanings of the target street, told apart by `streetID` equal to the target `streetid`, and of others nearby', async () => {
    type Wire = { id: number; today: boolean; section?: { streetID: number; waypoints: { lat: number; lon: number; order: number; globalID: number }[] } };
    const { sweeps } = (await getJson(server.app, `/api/sweep/map?from=${FROM}&to=${TO}`)).json() as { sweeps: Wire[] };
    const cleaning = sweeps.find((s) => s.today && s.section) as Required<Wire>;
    // Halfway between the first two points of one polyline: inside a block, where no other street runs.
    const line = cleaning.section.waypoints.filter((w) => w.globalID === cleaning.section.waypoints[0].globalID).sort((a, b) => a.order - b.order);
    const lat = (line[0].lat + line[1].lat) / 2;
    const lon = (line[0].lon + line[1].lon) / 2;
    const target = (await getJson(server.app, `/api/sweep/target?lat=${lat}&lon=${lon}`)).json().data;
    // Only the street is compared, because the nearest section needn't be the very one that the
    // cleaning belongs to.
    expect(target.streetid).toBe(cleaning.section.streetID);
    const { data } = (await getJson(server.app, `/api/sweep/target-area?lat=${lat}&lon=${lon}`)).json() as { data: Required<Wire>[] };
    expect(data.map((s) => s.id)).toContain(cleaning.id);
    expect(data.every((s) => s.section)).toBe(true);
    const own = data.filter((s) => s.section.streetID === target.streetid);
    // Together the two checks demand a mixed answer: at least one cleaning of the target street
    // and at least one of another street.
    expect(own.length).toBeGreaterThan(0);
    expect(own.length).toBeLessThan(data.length);
  });

  // The second point is opposite the city on the globe: 49.19 turns into -49.19, and 16.61 - 180
  // gives -163.39. It tries the nearest-section search at about the greatest distance there is.
  it.each([
    ['in another city', '?lat=50.0755&lon=14.4378'],
    ['on the far side of the earth', '?lat=-49.19&lon=-163.39'],
  ])('names the nearest section %s too, and lists only the cleanings of its street there', async (_label, query) => {
    const target = await getJson(server.app, `/api/sweep/target${query}`);
    expect(target.statusCode).toBe(200);
    const { data } = target.json();
    expect(data).toEqual({ id: expect.any(Number), text: expect.any(String), streetid: expect.any(Number), waypoints: expect.any(Array) });
    type Wire = { id: number; section?: { streetID: number } };
    const { sweeps } = (await getJson(server.app, `/api/sweep/map?from=${FROM}&to=${TO}`)).json() as { sweeps: Wire[] };
    // A cleaning without a section gives undefined here, which never equals the numeric
    // `streetid`, so it drops out.
    const ofStreet = sweeps.filter((s) => s.section?.streetID === data.streetid).map((s) => s.id);
    const area = (await getJson(server.app, `/api/sweep/target-area${query}`)).json() as { data: Wire[] };
    // Both lists are sorted because the order of the answer isn't fixed by this test. The
    // comparator is needed since the default sort compares numbers as text, putting 10 before 9.
    expect(area.data.map((s) => s.id).sort((a, b) => a - b)).toEqual(ofStreet.sort((a, b) => a - b));
  });

  // `Number('')` is 0 and `Number('Infinity')` is a number too, so a plain conversion would let
  // both through. Latitude 91 is one degree past the pole, and the second row leaves `lon` out
  // altogether.
  it.each(['?lat=&lon=16.6', '?lat=49.19', '?lat=abc&lon=16.6', '?lat=91&lon=16.6', '?lat=49.19&lon=Infinity'])(
    'refuses the point %s',
    async (query) => {
      for (const path of ['/api/sweep/target', '/api/sweep/target-area']) {
        const response = await getJson(server.app, path + query);
        expect([response.statusCode, response.json()]).toEqual([400, { error: expect.any(String) }]);
      }
    },
  );
});

describe('streets', () => {
  it('lists every street with a numeric id and a name, and gives one with its course', async () => {
    const { streets } = (await getJson(server.app, '/api/street')).json();
    expect(streets.length).toBeGreaterThanOrEqual(300);
    expect(streets[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    // The request names a JSON content type although a GET has no body, and it still has to be
    // answered.
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/street/by-id?id=${streets[5].id}`,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
    const { street } = response.json();
    expect(street).toEqual({ id: streets[5].id, name: streets[5].name, waypoints: expect.any(Array) });
    // All waypoints share one `globalID`, so the course is a single polyline. A size of 1 also
    // rules out an empty course, which would give 0.
    expect(new Set(street.waypoints.map((w: { globalID: number }) => w.globalID)).size).toBe(1);
  });

  // `1%26x%3D2` decodes to `1&x=2`, which must not be read as street 1. The status code is left
  // open here; what counts is an `error` text and no `street`.
  it.each(['999999', 'abc', '1%26x%3D2', ''])('answers the id %j without a street', async (id) => {
    const response = await getJson(server.app, `/api/street/by-id?id=${id}`);
    expect(response.json().street).toBeUndefined();
    expect(response.json().error).toEqual(expect.any(String));
  });
});

describe('the catalogues', () => {
  it.each([
    ['/api/type', 'type'],
    ['/api/status', 'status'],
    ['/api/company/all', 'company'],
    ['/api/record', 'record'],
  ])('%s answers a request without headers with its `%s` list', async (url, field) => {
    // No Accept header is set, so the lists can't depend on one.
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    const list = response.json()[field];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((item: { id: unknown }) => typeof item.id === 'number')).toBe(true);
  });
});

describe('the geocoder', () => {
  // The address goes into the URL as it stands, so each caller encodes the street name itself and
  // leaves the commas and "+" signs raw.
  const geocode = (address: string) => getJson(server.app, `/maps/api/geocode/json?address=${address}&key=test-key`);

  it('places a street typed in any case, without diacritics, as the client encodes it', async () => {
    const { streets } = (await getJson(server.app, '/api/street')).json();
    // Looks for a name with both diacritics and a blank, to exercise the two together. NFD splits
    // "á" into "a" and a combining mark, and `\p{M}` removes the mark. If no street qualifies, the
    // first one is used.
    const street = streets.find((s: { name: string }) => s.name !== s.name.normalize('NFD').replace(/\p{M}/gu, '') && s.name.includes(' ')) ?? streets[0];
    const course = (await getJson(server.app, `/api/street/by-id?id=${street.id}`)).json().street.waypoints;
    const plain = street.name.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
    for (const typed of [street.name, plain]) {
      const response = await geocode(`${encodeURIComponent(typed)},+Zudo,+CZ`);
      const body = response.json();
      expect(body.status).toBe('OK');
      expect(body.results[0].formatted_address).toBe(`${street.name}, Zudo, Česko`);
      const { lat, lng } = body.results[0].geometry.location;
      // The location has to equal one of the street's own waypoints exactly, so an averaged or
      // rounded centre would fail.
      expect(course.some((w: { lat: number; lon: number }) => w.lat === lat && w.lon === lng)).toBe(true);
    }
  });

  it('reads "+" between words as a blank and ignores a house number', async () => {
    const { streets } = (await getJson(server.app, '/api/street')).json();
    const street = streets.find((s: { name: string }) => s.name.includes(' '));
    const plus = street.name.normalize('NFD').replace(/\p{M}/gu, '').replace(/ /g, '+');
    expect((await geocode(`${plus},+Zudo,+CZ`)).json().results[0].formatted_address).toContain(street.name);
    // Here the blank before the number is sent as `%20`, and only the status is checked.
    expect((await geocode(`${encodeURIComponent(street.name + ' 12')},+Zudo,+CZ`)).json().status).toBe('OK');
  });

  it('answers an unknown street, and one with "&" in it, with no results', async () => {
    // The comma inside the name is decoded before the address is split, so the street looked up is
    // just `Ulice`.
    expect((await geocode(`${encodeURIComponent('Ulice, která není')},+Zudo,+CZ`)).json()).toEqual({ results: [], status: 'ZERO_RESULTS' });
    // Encoded as `%26`, the ampersand stays within `address` and doesn't start a new parameter.
    expect((await geocode(`${encodeURIComponent('A & B')},+Zudo,+CZ`)).json()).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});

describe('pages and tiles', () => {
  it('serves the Czech terms of use', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/cs/vop' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('lang="cs"');
    expect(response.body).toContain('Podmínky užívání');
  });

  it('draws the streets into an SVG tile, with names when zoomed in, and the same tile twice alike', async () => {
    // The tile that holds the city centre at zoom 17.
    const z = 17;
    // The usual numbering of web map tiles: x counts from 180° west, here floor(196.608194 / 360 *
    // 131072) = 71582, and y counts from the north along the Mercator projection.
    const x = Math.floor(((16.608194 + 180) / 360) * 2 ** z);
    const sin = Math.sin((49.1916 * Math.PI) / 180);
    const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** z);
    const first = await server.app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.svg` });
    expect(first.headers['content-type']).toContain('image/svg+xml');
    expect(first.body).toMatch(/^<svg /);
    expect(first.body).toContain('<path d="M');
    // A tile one zoom level out covers four of these, so halving both numbers gives the parent:
    // 71582 >> 1 is 35791.
    const wide = await server.app.inject({ method: 'GET', url: `/tiles/16/${x >> 1}/${y >> 1}.svg` });
    expect(wide.body).toContain('<text');
    const again = await server.app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.svg` });
    expect(again.body).toBe(first.body);
  });

  it('sends a tile compressed to a client that takes gzip, and plain to one that takes no encoding', async () => {
    // The tile at zoom 14 that holds the city centre.
    const url = '/tiles/14/8947/5613.svg';
    // The header prefers brotli, yet the tile goes out as gzip, because the route asks only
    // whether gzip is acceptable and not what ranks first.
    const packed = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip;q=0.8' } });
    const plain = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toContain('Accept-Encoding');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toContain('Accept-Encoding');
    expect(gunzipSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
    // `body.length` counts UTF-16 units, which are at most as many as the UTF-8 bytes, so the
    // comparison is on the strict side.
    expect(packed.rawPayload.length).toBeLessThan(plain.body.length / 2);
    // One that refuses gzip but takes brotli gets the unpacked tile in brotli, encoded once.
    const brotli = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip;q=0, br' } });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.rawPayload).toString('utf8')).toBe(plain.body);
  });

  // A missing or empty header counts as not taking gzip, which yields the plain form that any
  // client can read.
  it.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['deflate, GZIP', true],
    ['*', true],
    ['br;q=1, *;q=0.1', true],
    ['gzip;q=0', false],
    ['*;q=0.5, gzip;q=0', false],
    ['identity', false],
  ])('reads Accept-Encoding %j as taking gzip: %p', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });

  // Zoom 3 has columns 0 to 7, so column 9 lies off the map. All three addresses are well formed,
  // hence a 200 with an empty picture; the malformed ones in the next test get a 404.
  it.each(['/tiles/3/9/1.svg', '/tiles/25/0/0.svg', '/tiles/5/0/0.svg'])('answers %s, outside the city or the range, with a plain background', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('<path');
  });

  it.each(['/tiles/a/0/0.svg', '/tiles/1/0/0.png', '/tiles/1/0/-1.svg'])('answers %s with a JSON 404', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect([response.statusCode, response.json()]).toEqual([404, { error: expect.any(String) }]);
  });
});

it('keeps the city of the Prague day, and moves on with it', async () => {
  const first = (await getJson(server.app, `/api/sweep/map?from=${FROM}&to=${TO}`)).json().sweeps;
  // Exactly one day on, with the span unchanged, so a difference in the answer can only come from
  // the clock.
  server.clock.now = START + 86_400_000;
  const next = (await getJson(server.app, `/api/sweep/map?from=${FROM}&to=${TO}`)).json().sweeps;
  server.clock.now = START;
  const todayOf = (list: { id: number; today: boolean }[]) => list.filter((s) => s.today).map((s) => s.id);
  // Compares the ids flagged as today, since other fields may differ between the two answers for
  // other reasons.
  expect(todayOf(next)).not.toEqual(todayOf(first));
});
