/*
 * Checks the backend functions from both sides through a scripted fetch: what each request puts on
 * the wire, and which `ApiResult` comes out of a given answer, status or silence. Every test
 * starts with a newly installed fetch that answers `{}`, and replaces that answer when it needs
 * another. The `everyRequest` table feeds the checks that hold across requests, namely server
 * trouble, lost sessions and deadlines, so a new backend function is covered by them once it has
 * an entry there.
 */
import { config } from '../core/config';
import { brokenBody, endlessBody, installScriptedFetch, json, type Script, type ScriptedFetch, unreachable } from '../testing/scriptedFetch';
import * as backend from './backend';
import type { NotificationTypes } from './records';
import { type ApiResult, isTooManyLocations } from './result';

/**
 * Replaced before each test, so the recorded calls start from none, which `sent` depends on.
 * Installing it again also takes the place of the silent fetch that a deadline test puts in.
 */
let fetched: ScriptedFetch;

/** The answer to every request from now on. */
function answerWith(script: Script) {
  fetched.answerAny(script);
}

function answerJson(value: unknown, status = 200) {
  answerWith(json(value, status));
}

/**
 * Insists on exactly one request, so a repeated or additional one fails the test. It cannot be
 * used after a second call within the same test.
 */
function sent(): { url: string; init: RequestInit } {
  expect(fetched.calls).toHaveLength(1);
  const [{ url, init }] = fetched.calls;
  return { url, init };
}

beforeEach(() => {
  fetched = installScriptedFetch();
  // An empty record is enough for tests that look at the request alone. Many success rules turn it
  // down, but a refusal is a resolved result, so awaiting the call does not throw.
  answerJson({});
});

/**
 * The host follows the configuration while the paths are spelled out in the cases, so the tests
 * pin the paths and not the server.
 */
const host = config.host;
const ACCEPT = { Accept: 'application/json' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Months count from zero, so 2 is March and this is 2025-03-03T23:00:00.000Z, the text expected in
 * the sweep map's URL.
 */
const from = new Date(Date.UTC(2025, 2, 3, 23, 0, 0, 0));
const to = new Date(Date.UTC(2025, 2, 11, 23, 0, 0, 0));
// Keys deliberately out of order: the body must still go out `email` first, each as hour, day, week.
const types = {
  push: { week: false, day: true, hour: false },
  email: { week: true, day: false, hour: true },
} as NotificationTypes;

/**
 * The names are more than labels: the session tests pick requests by them and the deadline test
 * looks for "sweep map". Rename an entry here and those places must follow. Each entry is a
 * function, so its request starts inside the test that calls it and not while the table is built.
 */
const everyRequest: [string, () => Promise<ApiResult<unknown>>][] = [
  ['sweep map', () => backend.getSweepMap(from, to)],
  ['target', () => backend.getTarget(49, 16)],
  ['target area', () => backend.getTargetArea(49, 16)],
  ['streets', () => backend.getStreets()],
  ['street by id', () => backend.getStreetById(5)],
  ['citizen sign-in', () => backend.loginCitizen('jana@example.cz', 'heslo')],
  ['Google sign-in', () => backend.loginGoogleToken('t', 'jana@example.cz')],
  ['Facebook sign-in', () => backend.loginFacebookToken('t', 'jana@example.cz')],
  ['session check', () => backend.getUser()],
  ['registration', () => backend.registerUser('a@b.cz', 'x')],
  ['password recovery', () => backend.passwordForgot('a@b.cz', '')],
  ['profile', () => backend.setProfile('Jana Nová', '')],
  ['account deletion', () => backend.deleteUser()],
  ['notification types', () => backend.getNotificationTypes()],
  ['notification types change', () => backend.setNotificationTypes(types)],
  ['saved locations', () => backend.getLocations()],
  ['area location save', () => backend.saveAreaLocation({ id: 0, center: { lat: 49, lon: 16 }, radius: 1, name: 'x' })],
  ['street location save', () => backend.saveStreetLocation({ id: 0, name: null, street: 4 })],
  ['location deletion', () => backend.deleteLocation(7)],
  ['feedback', () => backend.sendFeedback('a@b.cz', 'x')],
  ['types catalogue', () => backend.getTypes()],
  ['statuses catalogue', () => backend.getStatuses()],
  ['companies catalogue', () => backend.getCompanies()],
  ['records catalogue', () => backend.getRecords()],
  ['geocoder', () => backend.geocode('Dlouhá')],
];

describe('requests as sent', () => {
  // The columns are name, call, URL, method, headers and body. URL and body are compared as exact
  // text, so key order matters: the area location is passed as name, radius, center, id and must
  // go out as id, center, radius, name. Undefined headers mean that the request sets none, as the
  // four catalogues do, and the street by id sends a content type although it is a GET.
  it.each<[string, () => Promise<unknown>, string, 'GET' | 'POST', Record<string, string> | undefined, string | undefined]>([
    [
      'sweep map',
      () => backend.getSweepMap(from, to),
      `${host}/api/sweep/map?from=2025-03-03T23%3A00%3A00.000Z&to=2025-03-11T23%3A00%3A00.000Z`,
      'GET',
      ACCEPT,
      undefined,
    ],
    ['target', () => backend.getTarget(49.1916, -16.608194), `${host}/api/sweep/target?lat=49.1916&lon=-16.608194`, 'GET', ACCEPT, undefined],
    ['target area', () => backend.getTargetArea(49.1916, 16.608194), `${host}/api/sweep/target-area?lat=49.1916&lon=16.608194`, 'GET', ACCEPT, undefined],
    ['streets', () => backend.getStreets(), `${host}/api/street`, 'GET', ACCEPT, undefined],
    ['street by id', () => backend.getStreetById(17), `${host}/api/street/by-id?id=17`, 'GET', JSON_HEADERS, undefined],
    [
      'citizen sign-in',
      () => backend.loginCitizen('jana@example.cz', 'tajné heslo'),
      `${host}/api/login/citizen`,
      'POST',
      JSON_HEADERS,
      '{"login":"jana@example.cz","password":"tajné heslo"}',
    ],
    [
      'Google sign-in',
      () => backend.loginGoogleToken('g-token', 'jana@example.cz'),
      `${host}/api/login/google/token`,
      'POST',
      JSON_HEADERS,
      '{"access_token":"g-token","email":"jana@example.cz"}',
    ],
    [
      'Facebook sign-in',
      () => backend.loginFacebookToken('fb-token', 'jana@example.cz'),
      `${host}/api/login/facebook/token`,
      'POST',
      JSON_HEADERS,
      '{"access_token":"fb-token","email":"jana@example.cz"}',
    ],
    ['session check', () => backend.getUser(), `${host}/api/user`, 'GET', ACCEPT, undefined],
    [
      'registration',
      () => backend.registerUser('petr@example.cz', 'heslo123'),
      `${host}/api/user/register`,
      'POST',
      JSON_HEADERS,
      '{"email":"petr@example.cz","password":"heslo123"}',
    ],
    [
      'password recovery',
      () => backend.passwordForgot('petr@example.cz', ''),
      `${host}/api/user/password/forgot`,
      'POST',
      JSON_HEADERS,
      '{"email":"petr@example.cz","password":""}',
    ],
    [
      'profile',
      () => backend.setProfile('Jana Nová', '+420 777 123 456'),
      `${host}/api/user/citizen/set-profile`,
      'POST',
      JSON_HEADERS,
      '{"name":"Jana Nová","phone":"+420 777 123 456"}',
    ],
    ['account deletion', () => backend.deleteUser(), `${host}/api/user/delete`, 'POST', JSON_HEADERS, '{}'],
    ['notification types', () => backend.getNotificationTypes(), `${host}/api/user/citizen/notification-types`, 'GET', ACCEPT, undefined],
    [
      'notification types change',
      () => backend.setNotificationTypes(types),
      `${host}/api/user/citizen/set-notification-types`,
      'POST',
      JSON_HEADERS,
      '{"email":{"hour":true,"day":false,"week":true},"push":{"hour":false,"day":true,"week":false}}',
    ],
    ['saved locations', () => backend.getLocations(), `${host}/api/user/citizen/locations`, 'GET', ACCEPT, undefined],
    [
      'area location save',
      () => backend.saveAreaLocation({ name: 'Domov', radius: 250, center: { lon: 16.6, lat: 49.19 } as { lat: number; lon: number }, id: 0 }),
      `${host}/api/user/citizen/location/save`,
      'POST',
      JSON_HEADERS,
      '{"id":0,"center":{"lat":49.19,"lon":16.6},"radius":250,"name":"Domov"}',
    ],
    [
      'street location save',
      () => backend.saveStreetLocation({ street: 42, name: 'Dlouhá', id: 0 }),
      `${host}/api/user/citizen/location/save`,
      'POST',
      JSON_HEADERS,
      '{"id":0,"name":"Dlouhá","street":42}',
    ],
    ['location deletion', () => backend.deleteLocation(7), `${host}/api/user/citizen/location/delete`, 'POST', JSON_HEADERS, '{"id":7}'],
    [
      'feedback',
      () => backend.sendFeedback('petr@example.cz', 'Chybí úsek'),
      `${host}/api/feedback`,
      'POST',
      JSON_HEADERS,
      '{"email":"petr@example.cz","text":"Chybí úsek"}',
    ],
    ['types catalogue', () => backend.getTypes(), `${host}/api/type`, 'GET', undefined, undefined],
    ['statuses catalogue', () => backend.getStatuses(), `${host}/api/status`, 'GET', undefined, undefined],
    ['companies catalogue', () => backend.getCompanies(), `${host}/api/company/all`, 'GET', undefined, undefined],
    ['records catalogue', () => backend.getRecords(), `${host}/api/record`, 'GET', undefined, undefined],
    [
      'geocoder',
      () => backend.geocode('Dlouhá'),
      `${config.geocoderBase}/maps/api/geocode/json?address=Dlouh%C3%A1,+Zudo,+CZ&key=${config.geocodingKey}`,
      'GET',
      JSON_HEADERS,
      undefined,
    ],
  ])('the %s request goes out with its URL, method, headers and body', async (_name, call, url, method, headers, body) => {
    await call();
    const request = sent();
    expect(request.url).toBe(url);
    expect(request.init.method).toBe(method);
    expect(request.init.headers).toEqual(headers);
    expect(request.init.body).toBe(body);
    // Holds for the citizen sign-in as well, since it is called here without its option.
    expect(request.init.credentials).toBeUndefined();
  });

  // The counterpart of the table above, where the same sign-in without the option leaves the
  // setting out.
  it('asks for the cookie store explicitly only when the citizen sign-in is told to', async () => {
    await backend.loginCitizen('jana@example.cz', 'heslo', { includeCredentials: true });
    expect(sent().init.credentials).toBe('include');
  });

  it('sends span times that decode to the ISO 8601 UTC texts with milliseconds', async () => {
    // The first date is local midnight, so its UTC text depends on the time zone of the machine.
    // That is why the expected value is computed below, while the second one is fixed; its 7
    // milliseconds must come out padded as `.007`.
    await backend.getSweepMap(new Date(2025, 5, 1, 0, 0, 0, 0), new Date(Date.UTC(2025, 5, 9, 12, 30, 15, 7)));
    const query = new URL(sent().url).searchParams;
    expect(query.get('from')).toBe(new Date(2025, 5, 1).toISOString());
    expect(query.get('to')).toBe('2025-06-09T12:30:15.007Z');
  });

  // Each identifier holds a character with a meaning in a query. Put in raw, `7&id=8` would give
  // two `id` values, `5#x` would end at the fragment, and the plus in `1 2+3` would be read as a
  // space.
  it.each(['7&id=8', 'a=b', '5#x', '1 2+3'])('an identifier %p stays one query value', async (id) => {
    await backend.getStreetById(id);
    const { url } = sent();
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['id']);
    expect(query.get('id')).toBe(id);
  });

  // Only the typed search is percent-encoded; the city is appended as `,+Zudo,+CZ`, whose pluses
  // decode to spaces. Without the encoding the `&` would end the address early and the typed
  // `key=x` would come before the real key.
  it('sends a geocoder search holding "&" as one address parameter followed by the city', async () => {
    await backend.geocode('Dlouhá & key=x');
    const query = new URL(sent().url).searchParams;
    expect([...query.keys()]).toEqual(['address', 'key']);
    expect(query.get('address')).toBe('Dlouhá & key=x, Zudo, CZ');
    expect(query.get('key')).toBe(config.geocodingKey);
  });
});

describe('reading answers', () => {
  // A user in the naming of the e-mail sign-in; the expected values below have it as `firstname`
  // and `lastname`.
  const user = { id: 'u-17', email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová', phone: '777' };

  // Would pass every success rule at status 200.
  const holdsEverySuccessField = {
    user,
    sweeps: [],
    data: [],
    streets: [],
    registered: true,
    emailSent: true,
    deleted: true,
    notificationTypes: { push: { hour: true, day: true, week: true }, email: { hour: true, day: true, week: true } },
    edited: true,
    saved: true,
    locations: [],
    results: [],
  };

  // The status is weighed before any success rule. This matters most for the last body, which
  // every rule would accept, and for the catalogues, which take any JSON: a 503 would otherwise be
  // stored or shown as real data.
  it.each([500, 502, 503, 504, 429])(
    'an answer with status %d is a failed request for every request, never a refusal nor a success',
    async (status) => {
      for (const body of [{ error: 'internal error' }, { error: 'too many failed sign-ins, try again later' }, {}, holdsEverySuccessField]) {
        answerJson(body, status);
        for (const [name, call] of everyRequest) {
          // The name is compared along with the result, so a failure inside the loop tells which
          // request it was.
          await expect([name, await call()]).toEqual([name, { kind: 'failed', reason: 'server' }]);
        }
      }
    },
  );

  // 428 and 499 sit right below the two limits, 429 and 500. Even a 401 with a user counts as
  // success here, because a sign-in needs no session and so its status is not read as a lost one.
  it.each([200, 201, 400, 401, 403, 404, 409, 428, 499])('an answer with status %d is judged by its JSON alone', async (status) => {
    answerJson({ user }, status);
    await expect(backend.loginCitizen('jana@example.cz', 'heslo')).resolves.toEqual({
      kind: 'ok',
      value: { id: 'u-17', email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', phone: '777' },
    });
    answerJson({ error: 'wrong e-mail or password' }, status);
    await expect(backend.loginCitizen('jana@example.cz', 'heslo')).resolves.toEqual({
      kind: 'refused',
      answer: { error: 'wrong e-mail or password' },
    });
  });

  // "Not-json" means that a body came but did not parse, which includes an empty one. "Network"
  // means that no complete body came: a body that breaks off falls under it because the text is
  // read in the same guarded step as the request.
  it.each<[string, Script, string]>([
    ['an HTML page with status 200', { body: '<html><body>Údržba</body></html>' }, 'not-json'],
    // Told apart from a server error with JSON, so that the catalogue run still stops at it.
    ['an HTML page with status 503', { body: '<html><body>Údržba</body></html>', status: 503 }, 'not-json'],
    ['an empty body', { body: '' }, 'not-json'],
    ['a request that does not complete', unreachable, 'network'],
    ['a body that breaks off', brokenBody, 'network'],
  ])('%s fails, even for a request that takes any JSON', async (_name, scripted, reason) => {
    answerWith(scripted);
    const failure = { kind: 'failed', reason };
    await expect(backend.loginCitizen('jana@example.cz', 'heslo')).resolves.toEqual(failure);
    await expect(backend.sendFeedback('jana@example.cz', 'text')).resolves.toEqual(failure);
    await expect(backend.geocode('Dlouhá')).resolves.toEqual(failure);
  });

  // Two bodies for each request. Between them they cover a field that is absent, one that is
  // falsy, and one that is truthy but of the wrong kind, such as the text "yes" for a user or a
  // record where a list belongs.
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown, unknown]>([
    ['sweep map', () => backend.getSweepMap(from, to), { sweeps: 'none' }, { error: 'x' }],
    ['target', () => backend.getTarget(49, 16), { data: null }, { data: 'Dlouhá' }],
    ['target area', () => backend.getTargetArea(49, 16), { data: false }, { data: {} }],
    ['streets', () => backend.getStreets(), {}, { streets: {} }],
    ['citizen sign-in', () => backend.loginCitizen('a@b.cz', 'x'), { user: null }, { user: 'yes' }],
    ['Google sign-in', () => backend.loginGoogleToken('t', 'a@b.cz'), { error: 'token' }, { user: 0 }],
    ['Facebook sign-in', () => backend.loginFacebookToken('t', 'a@b.cz'), {}, [{ user }]],
    ['session check', () => backend.getUser(), {}, { user: null }],
    ['registration', () => backend.registerUser('a@b.cz', 'x'), { registered: false }, {}],
    ['password recovery', () => backend.passwordForgot('a@b.cz', ''), { emailSent: 0 }, {}],
    ['account deletion', () => backend.deleteUser(), { deleted: false }, 5],
    ['notification types', () => backend.getNotificationTypes(), {}, { notificationTypes: null }],
    ['notification types change', () => backend.setNotificationTypes(types), { edited: false }, {}],
    ['area location save', () => backend.saveAreaLocation({ id: 0, center: { lat: 49, lon: 16 }, radius: 1, name: 'x' }), { saved: false }, {}],
  ])('the %s answer without its success field is a refusal that keeps the answer', async (_name, call, first, second) => {
    for (const body of [first, second]) {
      answerJson(body);
      // A refusal keeps the answer as a record, so a body that is none, such as the list or the
      // number 5, is handed on as `{}`. Callers can look up a field of `answer` without checking
      // its type first.
      const expected = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
      await expect(call()).resolves.toEqual({ kind: 'refused', answer: expected });
    }
  });

  // Truthy is enough: `emailSent: 1` passes like true does. The value is a plain true even for the
  // session check, which does not hand on the user it was sent.
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown]>([
    ['session check', () => backend.getUser(), { user: { id: 1 } }],
    ['registration', () => backend.registerUser('a@b.cz', 'x'), { registered: true }],
    ['password recovery', () => backend.passwordForgot('a@b.cz', ''), { emailSent: 1 }],
    ['account deletion', () => backend.deleteUser(), { deleted: true }],
    ['notification types change', () => backend.setNotificationTypes(types), { edited: true }],
    ['street location save', () => backend.saveStreetLocation({ id: 0, name: null, street: 4 }), { saved: true }],
  ])('the %s answer with a truthy success field succeeds', async (_name, call, body) => {
    answerJson(body);
    await expect(call()).resolves.toEqual({ kind: 'ok', value: true });
  });

  // These answers have no success field to look for, so the error field alone decides.
  const changesTakingAnyJson: [string, () => Promise<ApiResult<unknown>>][] = [
    ['profile', () => backend.setProfile('Jana Nová', '')],
    ['location deletion', () => backend.deleteLocation('7')],
    ['feedback', () => backend.sendFeedback('a@b.cz', 'x')],
  ];

  it.each(changesTakingAnyJson)('the %s request succeeds on JSON without an error and hands the answer on', async (_name, call) => {
    // An empty text, null, false and an empty record all count as no error. The value is the
    // parsed JSON itself, so null and the list arrive unchanged and a caller cannot assume a
    // record.
    for (const body of [{}, [], null, { edited: true }, { error: '' }, { error: null }, { error: false }, { error: {} }]) {
      answerJson(body);
      await expect(call()).resolves.toEqual({ kind: 'ok', value: body });
    }
  });

  it.each(changesTakingAnyJson)('the %s answer that carries an error is a refusal', async (_name, call) => {
    // The last body also claims success with `edited`, and the error outweighs it. The status 400
    // plays no part: the JSON alone makes these refusals.
    for (const body of [{ error: 'no such location' }, { error: { code: 400 } }, { error: true }, { edited: true, error: ['expired'] }]) {
      answerJson(body, 400);
      await expect(call()).resolves.toEqual({ kind: 'refused', answer: body });
    }
  });

  it.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['types catalogue', () => backend.getTypes()],
    ['statuses catalogue', () => backend.getStatuses()],
    ['companies catalogue', () => backend.getCompanies()],
    ['records catalogue', () => backend.getRecords()],
  ])('the %s request succeeds on any JSON and hands the answer on', async (_name, call) => {
    // Unlike the changes above, a catalogue request does not look at `error`, so even that body is
    // a success. Whoever uses the value has to check its shape.
    for (const body of [{ error: 'whatever' }, [], null]) {
      answerJson(body);
      await expect(call()).resolves.toEqual({ kind: 'ok', value: body });
    }
  });

  // An unknown street is a success with null, not a refusal, so a caller must test the value as
  // well as the kind.
  it('reads a street by id as null when the answer carries no street', async () => {
    answerJson({ error: 'unknown street' });
    await expect(backend.getStreetById(5)).resolves.toEqual({ kind: 'ok', value: null });
    answerJson({ street: { name: 'Dlouhá', waypoints: [{ id: 1, lat: 49.1, lon: 16.6, order: 0, globalID: 9 }] } });
    await expect(backend.getStreetById(5)).resolves.toEqual({
      kind: 'ok',
      value: { name: 'Dlouhá', waypoints: [{ id: 1, lat: 49.1, lon: 16.6, order: 0, globalID: 9 }] },
    });
  });

  // An empty list is truthy in JavaScript, so it passes the rule as a real answer with nothing in
  // it. Saved locations go further and read a missing list as empty, even beside an error; a lost
  // session would look like "no locations" if it were not recognised before the rule.
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown]>([
    ['an empty sweep list', () => backend.getSweepMap(from, to), { sweeps: [] }],
    ['an empty target area list', () => backend.getTargetArea(49, 16), { data: [] }],
    ['an empty street list', () => backend.getStreets(), { streets: [] }],
    ['an empty location list', () => backend.getLocations(), { locations: [] }],
    ['a locations answer without the list', () => backend.getLocations(), { error: 'x' }],
  ])('%s is an answer with no items', async (_name, call, body) => {
    answerJson(body);
    await expect(call()).resolves.toEqual({ kind: 'ok', value: [] });
  });

  it('keeps the items of a list that read and skips the malformed ones', async () => {
    // One time is an ISO text and the other a number of milliseconds; both come out as
    // milliseconds. The flags that the item lacks are filled in as false.
    const good = { id: 5, name: 'Dlouhá', from: '2025-03-04T07:00:00.000Z', to: 1741122000000, week: true };
    // One fault in each of the others: a time that is no date, null, a bare text, and a missing
    // id. None of them costs the list its good item.
    answerJson({ sweeps: [good, { id: 6, name: 'Krátká', from: 'zítra', to: 1 }, null, 'x', { name: 'Bez id', from: 1, to: 2 }] });
    const result = await backend.getSweepMap(from, to);
    expect(result).toEqual({
      kind: 'ok',
      value: [{ id: 5, name: 'Dlouhá', from: Date.UTC(2025, 2, 4, 7), to: 1741122000000, today: false, week: true, planned: false, done: false }],
    });
  });

  it('reads the token sign-ins in their own naming', async () => {
    // `admin: 'no'` has the wrong type, so it is left out of the value rather than turned into
    // true or false.
    answerJson({ user: { email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', companyid: 3, admin: 'no' } });
    await expect(backend.loginGoogleToken('t', 'jana@example.cz')).resolves.toEqual({
      kind: 'ok',
      value: { email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', companyid: 3 },
    });
  });

  it('tells a refusal for too many locations from other outcomes', async () => {
    const save = () => backend.saveAreaLocation({ id: 0, center: { lat: 49, lon: 16 }, radius: 500, name: 'Práce' });
    const outcomes: boolean[] = [];
    // The expected list follows this order. In the third answer the location was saved, so the
    // flag beside it is ignored; the fourth is a failed request with no record to look in.
    for (const scripted of [
      { body: '{"saved":false,"tooManyLocations":true}' },
      { body: '{"saved":false}' },
      { body: '{"saved":true,"tooManyLocations":true}' },
      { body: '<html></html>' },
    ]) {
      answerWith(scripted);
      outcomes.push(isTooManyLocations(await save()));
    }
    expect(outcomes).toEqual([true, false, false, false]);
  });
});

describe('an answer to a request that needs a session', () => {
  // Picked by name from `everyRequest`. A request missing here, or a name that does not match,
  // lands among the others and fails the test that expects no session verdict from them.
  const needsSession = new Set([
    'profile',
    'account deletion',
    'notification types',
    'notification types change',
    'saved locations',
    'area location save',
    'street location save',
    'location deletion',
  ]);
  const signedInRequests = everyRequest.filter(([name]) => needsSession.has(name));
  const otherRequests = everyRequest.filter(([name]) => !needsSession.has(name));
  const notSignedIn = { error: 'not signed in' };

  // Either sign is enough by itself: status 401 whatever the body, or the backend's error text
  // whatever the status below the server-trouble range. The page that is not JSON shows why the
  // session is checked before the failed kind: in the other order it would be reported as a failed
  // request.
  it.each<[string, Script]>([
    ['status 401 with the backend\'s word', { body: JSON.stringify(notSignedIn), status: 401 }],
    ['status 401 with a body that would pass any rule', { body: JSON.stringify({ locations: [], edited: true, saved: true, deleted: true }), status: 401 }],
    ['status 401 with a page that is not JSON', { body: '<html><body>Přihlaste se</body></html>', status: 401 }],
    ['the backend\'s word with status 200', { body: JSON.stringify(notSignedIn) }],
    ['the backend\'s word with status 403', { body: JSON.stringify(notSignedIn), status: 403 }],
  ])('means "not signed in" when it is %s, for every request that needs one', async (_case, scripted) => {
    answerWith(scripted);
    for (const [name, call] of signedInRequests) {
      const result = await call();
      // Only a refusal can carry `notSignedIn`, so the kind is tested first to satisfy the type
      // checker.
      expect([name, result.kind, result.kind === 'refused' && result.notSignedIn]).toEqual([name, 'refused', true]);
    }
  });

  // For a sign-in, 401 means wrong credentials. Read as a lost session, it would give a mistyped
  // password the handling meant for expired ones.
  it('means nothing of the kind for a request that needs none: a refused sign-in stays a refusal', async () => {
    answerJson(notSignedIn, 401);
    for (const [name, call] of otherRequests) {
      const result = await call();
      // Some of these requests succeed on this body, the catalogues among them, so the kind is not
      // compared; the only claim is that no result is marked as a lost session.
      expect([name, result.kind === 'refused' && result.notSignedIn === true]).toEqual([name, false]);
    }
  });

  // Such an answer has become a failure before the session check sees it, so the word in its body
  // is gone. A passing fault of the server must not look like the end of a session.
  it.each([
    ['a server in trouble', 500],
    ['a rate limit', 429],
  ])('stays a failed request from %s, whatever its word', async (_case, status) => {
    answerJson(notSignedIn, status);
    for (const [name, call] of signedInRequests) await expect([name, await call()]).toEqual([name, { kind: 'failed', reason: 'server' }]);
  });
});

describe('deadlines', () => {
  beforeEach(() => {
    // The deadlines run on the fake clock, so a minute passes at once. The real timers come back
    // after each test, as other tests do not move the clock themselves.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Starts the request and tells how it has ended so far: undefined while it runs. */
  function start(call: () => Promise<ApiResult<unknown>>): () => ApiResult<unknown> | undefined {
    let result: ApiResult<unknown> | undefined;
    // Not awaited on purpose: the promise settles only once the test moves the clock, so waiting
    // for it here would hang.
    void call().then((settled) => {
      result = settled;
    });
    return () => result;
  }

  // The schedule of a week and more is the one answer allowed longer.
  const deadlineOf = (name: string) => (name === 'sweep map' ? 60_000 : 20_000);

  it.each(everyRequest)('the %s request that gets no answer is aborted at its deadline and fails as unreachable', async (name, call) => {
    const signals: AbortSignal[] = [];
    // A platform that does not heed the signal must not keep the request open either; the scripted
    // fetch heeds it, as a browser's does.
    global.fetch = ((_url: string, init: RequestInit) => {
      if (init.signal) signals.push(init.signal);
      // This promise never settles and ignores the signal, so the request can end only if the
      // deadline itself gives up on it.
      return new Promise(() => undefined);
    }) as typeof fetch;
    const result = start(call);
    // One millisecond short of the limit, 19,999 for most requests and 59,999 for the sweep map,
    // the request must still be open; the next millisecond ends it. The async variant also lets
    // promise callbacks run between timers, without which `result` would not be filled in.
    await jest.advanceTimersByTimeAsync(deadlineOf(name) - 1);
    expect(result()).toBeUndefined();
    // A single entry also proves that the request was sent once and not repeated while waiting.
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(result()).toEqual({ kind: 'failed', reason: 'network' });
    expect(signals[0].aborted).toBe(true);
  });

  // Here the response itself arrives and only its text never ends. The deadline covers both,
  // because the body is read inside the same timed step; a limit on the fetch alone would leave
  // this request open forever.
  it('gives up on a body that stops coming at the same deadline', async () => {
    answerWith(endlessBody);
    const result = start(() => backend.getUser());
    await jest.advanceTimersByTimeAsync(20_000);
    expect(result()).toEqual({ kind: 'failed', reason: 'network' });
  });

  // Covers both ways out, an answer and a rejected fetch. A timer that stayed would go on running
  // for up to a minute after its request was over.
  it('leaves no timer behind once the answer has come, or the request has failed', async () => {
    await backend.getSweepMap(from, to);
    answerWith(unreachable);
    await backend.sendFeedback('a@b.cz', 'x');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('geocoder answers', () => {
  // The first result lacks a geometry and is passed over, so the second one, 49.2 and 16.61, wins
  // over the third. Not finding a place is a success with null, and so is an answer that only
  // carries an error message: a caller cannot tell the two apart. The point uses `lng`, whereas
  // saved locations use `lon`.
  it.each<[string, unknown, { lat: number; lng: number } | null]>([
    [
      'the first result that has a geometry',
      {
        status: 'OK',
        results: [{ formatted_address: 'Zudo' }, { geometry: { location: { lat: 49.2, lng: 16.61 } } }, { geometry: { location: { lat: 1, lng: 2 } } }],
      },
      { lat: 49.2, lng: 16.61 },
    ],
    ['not found when no result has a geometry', { results: [{ formatted_address: 'Zudo' }] }, null],
    ['not found on an empty list', { status: 'ZERO_RESULTS', results: [] }, null],
    ['not found without results', { error_message: 'The provided API key is invalid.' }, null],
  ])('gives %s', async (_name, body, point) => {
    answerJson(body);
    await expect(backend.geocode('Dlouhá')).resolves.toEqual({ kind: 'ok', value: point });
  });
});
