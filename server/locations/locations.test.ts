/*
 * Runs the location routes end to end against a test server, from the HTTP body to the list read
 * back afterwards. Every test gets a new server and a new sign-in, and the helpers below send the
 * session of the current test. Checks of refusals read the list or the flags as well as the
 * status, because the client depends on them to tell one refusal from another.
 */
import { getJson, postJson, registerActive, signIn, startTestServer, type TestServer } from '../testServer';
import { LOCATION_LIMIT } from './locationRoutes';

/**
 * Replaced before each test. The tests of the limit and of refused bodies rely on starting with an
 * empty list.
 */
let server: TestServer;
let session: string;

beforeEach(async () => {
  server = await startTestServer();
  session = await signIn(server.app);
});

afterEach(async () => {
  await server.close();
});

/**
 * The route demands a number as id but does not use it, so 0 will do for every location.
 */
const area = (name: string, radius = 250) => ({ id: 0, center: { lat: 49.1916, lon: 16.608194 }, radius, name });
/**
 * Reads server and session when called, not when defined, so it follows what beforeEach has set.
 */
const save = (body: unknown) => postJson(server.app, '/api/user/citizen/location/save', body, session);
const list = async () => (await getJson(server.app, '/api/user/citizen/locations', session)).json().locations;

describe('saved locations', () => {
  it('lists an area with its centre and radius and a street with its course, in the order saved', async () => {
    // The street ids come from the server's own list, so the test does not depend on particular
    // numbers.
    const { streets } = (await getJson(server.app, '/api/street')).json();
    expect((await save(area('Domov'))).json()).toEqual({ saved: true, id: expect.any(Number) });
    expect((await save({ id: 0, name: 'Práce', street: streets[3].id })).json()).toEqual({ saved: true, id: expect.any(Number) });
    const [home, work] = await list();
    expect(home).toEqual({ id: expect.any(Number), name: 'Domov', street: null, radius: 250, lat: 49.1916, lon: 16.608194, waypoints: [] });
    expect(work).toEqual({ id: expect.any(Number), name: 'Práce', street: streets[3].id, radius: null, lat: null, lon: null, waypoints: expect.any(Array) });
    // A course needs at least two points to be drawn as a line.
    expect(work.waypoints.length).toBeGreaterThanOrEqual(2);
  });

  it(`refuses a location past ${LOCATION_LIMIT} with tooManyLocations, and takes one again after a deletion`, async () => {
    for (let i = 1; i <= LOCATION_LIMIT; i++) expect((await save(area(`Místo ${i}`))).json().saved).toBe(true);
    const refused = await save(area('Navíc'));
    // The whole body is compared: a full list is reported by its flag alone, with no error text.
    expect(refused.json()).toEqual({ saved: false, tooManyLocations: true });
    expect(await list()).toHaveLength(LOCATION_LIMIT);

    const [first] = await list();
    expect((await postJson(server.app, '/api/user/citizen/location/delete', { id: first.id }, session)).json()).toEqual({ deleted: true });
    // The limit counts the rows present now, not all that were ever saved, so one deletion makes
    // room for one location.
    expect((await save(area('Navíc'))).json().saved).toBe(true);
  });

  it('counts the limit per user', async () => {
    for (let i = 1; i <= LOCATION_LIMIT; i++) await save(area(`Místo ${i}`));
    const other = await registerActive(server.app, 'druhy@zudo.example', 'druhe-heslo');
    // The first user already has a full list here; a count without the user's id would refuse this
    // save.
    expect((await postJson(server.app, '/api/user/citizen/location/save', area('Cizí'), other)).json().saved).toBe(true);
    expect((await getJson(server.app, '/api/user/citizen/locations', other)).json().locations).toHaveLength(1);
  });

  // Both ends of the range, 0 and 500, are allowed. 250.5 lies inside it and is refused only for
  // not being whole.
  it.each([
    ['500 m', 500, true],
    ['0 m', 0, true],
    ['501 m', 501, false],
    ['250.5 m', 250.5, false],
    ['-1 m', -1, false],
  ])('takes or refuses a radius of %s', async (_label, radius, saved) => {
    const response = await save(area('Okolí', radius));
    expect(response.json().saved).toBe(saved);
    // A bad radius must not look like a full list, or the client would tell the user to delete
    // something.
    expect(response.json().tooManyLocations).toBeUndefined();
  });

  // Each row breaks one rule of an otherwise usable body, so a rule that stops working shows up
  // under its own name.
  it.each([
    ['a radius as text', { id: 0, center: { lat: 49.19, lon: 16.6 }, radius: '250', name: 'A' }],
    ['no name', { id: 0, center: { lat: 49.19, lon: 16.6 }, radius: 250 }],
    ['an empty name', { id: 0, center: { lat: 49.19, lon: 16.6 }, radius: 250, name: '' }],
    ['a null name', { id: 0, name: null, street: 1 }],
    ['no id', { center: { lat: 49.19, lon: 16.6 }, radius: 250, name: 'A' }],
    ['a centre without lon', { id: 0, center: { lat: 49.19 }, radius: 250, name: 'A' }],
    ['a centre as text', { id: 0, center: '49.19,16.6', radius: 250, name: 'A' }],
    ['both a centre and a street', { id: 0, center: { lat: 49.19, lon: 16.6 }, radius: 250, name: 'A', street: 1 }],
    ['neither a centre nor a street', { id: 0, name: 'A' }],
    ['a street with a radius', { id: 0, name: 'A', street: 1, radius: 100 }],
    ['a street id as text', { id: 0, name: 'A', street: '1' }],
    ['an unknown street', { id: 0, name: 'A', street: 999_999 }],
  ])('refuses %s without saving', async (_label, body) => {
    const response = await save(body);
    expect(response.statusCode).toBe(400);
    // Falsy rather than false, because a refusal thrown as BadRequest need not carry the flag,
    // while one answered by the route does.
    expect(response.json().saved).toBeFalsy();
    expect(response.json().error).toEqual(expect.any(String));
    expect(await list()).toEqual([]);
  });

  it('deletes only the user’s own locations, by number or by its text', async () => {
    const { id } = (await save(area('Moje'))).json();
    const stranger = await registerActive(server.app, 'cizi@zudo.example', 'cizi-heslo-1');
    expect((await postJson(server.app, '/api/user/citizen/location/delete', { id }, stranger)).json()).toEqual({ deleted: false, error: expect.any(String) });
    // The refusal alone would not prove that the row is still there, so the owner's list is read
    // again.
    expect(await list()).toHaveLength(1);
    expect((await postJson(server.app, '/api/user/citizen/location/delete', { id: String(id) }, session)).json()).toEqual({ deleted: true });
    expect(await list()).toEqual([]);
    // Text that is not all digits is a malformed request and gets 400, not the 404 of an unknown
    // id.
    expect((await postJson(server.app, '/api/user/citizen/location/delete', { id: 'x&y' }, session)).statusCode).toBe(400);
  });
});
