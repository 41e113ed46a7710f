/*
 * Sends malformed, mistyped, oversized and wrongly labelled bodies to the API and checks that each
 * is refused with the expected status and a JSON error. One server and one signed-in session serve
 * all the tests, so the last test can look at what the earlier requests left behind. It therefore
 * has to stay at the end, after the bodies that might have done damage.
 */
import { BODY_LIMIT } from '../app';
import { getJson, postJson, signIn, startTestServer, type TestServer } from '../testServer';

let server: TestServer;
let session: string;

beforeAll(async () => {
  server = await startTestServer();
  session = await signIn(server.app);
});

afterAll(async () => {
  await server.close();
});

/**
 * Sends the payload as it stands, without serializing it, so that broken JSON can reach the
 * server. Leaving out contentType means JSON, while null leaves the header off altogether. The
 * session cookie goes along so that the account routes have a signed-in user and the body is what
 * gets judged.
 */
const raw = (url: string, payload: string, contentType: string | null = 'application/json') =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: contentType ? { 'content-type': contentType, cookie: `zudo_session=${session}` } : { cookie: `zudo_session=${session}` },
  });

describe('bad bodies', () => {
  it.each([
    ['text that is not JSON', '/api/login/citizen', '{"login": "a@b.cz", ', 400],
    ['an empty body', '/api/user/register', '', 400],
    ['a list', '/api/login/citizen', '["demo@zudo.example", "heslo"]', 400],
    ['a bare text', '/api/feedback', '"ahoj"', 400],
    ['null', '/api/user/delete', 'null', 400],
    ['a number as login', '/api/login/citizen', '{"login": 42, "password": "x"}', 400],
    ['a list as password', '/api/user/register', '{"email": "a@zudo.example", "password": ["x"]}', 400],
    ['no password at all', '/api/user/password/forgot', '{"email": "a@zudo.example"}', 400],
    ['texts for warning flags', '/api/user/citizen/set-notification-types', '{"email": {"hour": "true", "day": true, "week": true}, "push": {"hour": true, "day": true, "week": true}}', 400],
    ['a warning group missing', '/api/user/citizen/set-notification-types', '{"email": {"hour": true, "day": true, "week": true}}', 400],
    ['a number as phone', '/api/user/citizen/set-profile', '{"name": "A B", "phone": 777123456}', 400],
    ['no feedback text', '/api/feedback', '{"email": "a@zudo.example", "text": ""}', 400],
    ['a prototype key', '/api/login/citizen', '{"login": "a@b.cz", "password": "x", "__proto__": {"admin": true}}', 400],
  ])('answers %s with a JSON error', async (_label, url, payload, status) => {
    const response = await raw(url, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  it('answers a body over the limit with 413 and a JSON error', async () => {
    // The text alone is as long as the limit, and the 36 bytes of JSON around it push the body
    // over.
    const response = await raw('/api/feedback', JSON.stringify({ email: 'a@zudo.example', text: 'x'.repeat(BODY_LIMIT) }));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['form data', 'application/x-www-form-urlencoded'],
    ['plain text', 'text/plain'],
    ['no content type', null],
  ])('answers %s on the API with 415 and a JSON error', async (_label, contentType) => {
    // The same form-encoded credentials go out in each case, so only the content type differs.
    const response = await raw('/api/login/citizen', 'login=demo%40zudo.example&password=x', contentType);
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  // The refused bodies included a deletion and a profile change sent with this session, so a user
  // who still reads the same shows that neither was carried out in part.
  it('leaves the server answering, and the user signed in and unchanged', async () => {
    expect((await getJson(server.app, '/api/street')).statusCode).toBe(200);
    const user = (await getJson(server.app, '/api/user', session)).json().user;
    expect(user).toEqual(expect.objectContaining({ first_name: 'Jana', phone: '' }));
    expect((await postJson(server.app, '/api/feedback', { email: 'a@zudo.example', text: 'Díky' })).json()).toEqual({ sent: true });
  });
});
