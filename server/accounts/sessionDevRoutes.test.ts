/*
 * Signs in, drops sessions through the development route, then asks /api/user whether each session
 * still yields a user. A server is started before each test and closed after it.
 */
import { DEMO, getJson, postJson, registerActive, signIn, startTestServer, type TestServer } from '../testServer';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads the server variable when called, so it reaches the one started for the running test. The
 * injected remoteAddress sets where the request seems to come from.
 */
const drop = (email: string, remoteAddress = '127.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/dev/sessions/drop',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email }),
    remoteAddress,
  });

describe('dropping the sessions of an account', () => {
  it("ends every session of that account, in any case of the address, and no one else's", async () => {
    const phone = await signIn(server.app);
    const tablet = await signIn(server.app);
    const other = await registerActive(server.app, 'petr@zudo.example', 'petrovo-heslo');

    // The lookup lower-cases the address, so the capitals still find the account.
    const response = await drop(DEMO.email.toUpperCase());
    expect(response.json()).toEqual({ dropped: true });
    for (const session of [phone, tablet]) expect((await getJson(server.app, '/api/user', session)).json().user).toBeUndefined();
    expect((await getJson(server.app, '/api/user', other)).json().user.email).toBe('petr@zudo.example');
    // The account itself stays: it signs in again at once.
    expect((await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: DEMO.password })).json().user).toBeDefined();
  });

  // The handler answers 404 before ending anything. It has no check of the client's address, so
  // the 403 is decided outside it.
  it.each([
    ['an unknown address', 'nikdo@zudo.example', '127.0.0.1', 404],
    ['a request from another machine', DEMO.email, '192.168.1.20', 403],
  ])('refuses %s and ends nothing', async (_case, email, remoteAddress, status) => {
    const session = await signIn(server.app);
    const response = await drop(email, remoteAddress);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
    // The second case names a real account, so a drop carried out despite the 403 would show here.
    expect((await getJson(server.app, '/api/user', session)).json().user).toBeDefined();
  });
});
