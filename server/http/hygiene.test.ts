/*
 * Checks where control characters are refused and where they are kept: addresses, names and phones
 * refuse them, a feedback text may hold line breaks and tabs but no NUL, and a password may hold
 * even that. Each test gets its own server with the demo user signed in, so after a request whole
 * tables can be compared with what a fresh store holds.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db';
import { DEMO, getJson, postJson, registerActive, signIn, startTestServer, type TestServer } from '../testServer';

let server: TestServer;
let session: string;

beforeEach(async () => {
  // The token is registered for the demo address, so in the token sign-in case only the escape
  // character before the address is wrong.
  server = await startTestServer({ providerTokens: [{ provider: 'google', email: DEMO.email, token: 'registered-google-token' }] });
  session = await signIn(server.app);
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads the database file through a second, read-only connection while the server still has it
 * open, so a check sees what was stored and not only what the API answers.
 */
function rows(sql: string): unknown[] {
  const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
  const result = db.prepare(sql).all();
  db.close();
  return result;
}

/**
 * A complete location body in which only the name varies, so a refusal is due to the name.
 */
const area = (name: string) => ({ id: 0, center: { lat: 49.1916, lon: 16.608194 }, radius: 100, name });

describe('control characters', () => {
  it.each([
    ['a NUL in the registered address', '/api/user/register', { email: 'nova\u0000@zudo.example', password: 'tajne-heslo' }, 'registered'],
    ['a bell in the sign-in address', '/api/login/citizen', { login: `${DEMO.email}\u0007`, password: DEMO.password }, 'user'],
    ['an escape in the token sign-in address', '/api/login/google/token', { access_token: 'registered-google-token', email: `\u001b${DEMO.email}` }, 'user'],
    ['a NUL in the reset address', '/api/user/password/forgot', { email: `${DEMO.email}\u0000`, password: '' }, 'emailSent'],
    ['a NUL in the name', '/api/user/citizen/set-profile', { name: 'Jana\u0000Ukázková', phone: '' }, 'edited'],
    ['a DEL in the phone', '/api/user/citizen/set-profile', { name: 'Jana', phone: '777\u007f123' }, 'edited'],
    ['a line break in the name', '/api/user/citizen/set-profile', { name: 'Jana\nUkázková', phone: '' }, 'edited'],
    ['a C1 next-line in a location name', '/api/user/citizen/location/save', area('Domov\u0085'), 'saved'],
    ['a NUL in the feedback address', '/api/feedback', { email: 'a@zudo.example\u0000', text: 'Ahoj' }, 'sent'],
    ['a NUL in the feedback text', '/api/feedback', { email: 'a@zudo.example', text: 'Ahoj\u0000' }, 'sent'],
  ])('refuse %s with a JSON error and change nothing', async (_label, url, body, successField) => {
    const response = await postJson(server.app, url, body, session);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(response.json()[successField]).toBeUndefined();
    // The one demo row covers several cases at once: no second user was registered, and neither
    // name nor phone was changed.
    expect(rows('SELECT email, first_name, phone FROM users')).toEqual([{ email: DEMO.email, first_name: 'Jana', phone: '' }]);
    expect([rows('SELECT 1 FROM locations'), rows('SELECT 1 FROM feedback')]).toEqual([[], []]);
  });

  it('may break the lines of a feedback message, which is stored as received', async () => {
    // Outer spaces, a CRLF, a bare LF and a tab: trimming the text or unifying its line ends would
    // make the comparison below fail.
    const text = '  První řádek\r\nDruhý\n\todsazený řádek  ';
    expect((await postJson(server.app, '/api/feedback', { email: 'a@zudo.example', text })).json()).toEqual({ sent: true });
    expect(rows('SELECT text FROM feedback')).toEqual([{ text }]);
  });

  it('may stand in a password', async () => {
    const password = 'heslo\u0001\u0000s\tznaky';
    const other = await registerActive(server.app, 'znaky@zudo.example', password);
    expect((await getJson(server.app, '/api/user', other)).json().user.email).toBe('znaky@zudo.example');
  });
});
