/*
 * Checks the request rules and the answer headers through app.inject, which hands requests to the
 * app without a network connection, so a test can claim any remote address. Tests that need a
 * server start their own with the settings under test and put it in the shared variable, from
 * which afterEach closes it. A test that starts a second server must close the first itself. The
 * hostName table calls the function directly.
 */
import { SESSION_COOKIE } from '../accounts/sessions';
import { getJson, postJson, registerActive, signIn, startTestServer, type TestServer } from '../testServer';
import { hostName } from './requestRules';

let server: TestServer;

afterEach(async () => {
  // The hostName cases start no server, so the variable may still be undefined here despite its
  // declared type.
  await server?.close();
});

/**
 * Without a remoteAddress the request counts as coming from this computer, and without a host
 * header it carries an accepted name; many tests below rely on both.
 */
const get = (url: string, headers: Record<string, string> = {}, remoteAddress?: string) =>
  server.app.inject({ method: 'GET', url, headers, remoteAddress });

describe('host names', () => {
  it.each([
    ['localhost:8080', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['[::1]:9000', '[::1]'],
    ['LocalHost.', 'localhost'],
    ['zudo.test:443', 'zudo.test'],
    ['localhost@attacker.example', undefined],
    ['attacker.example/localhost', undefined],
    ['', undefined],
  ])('read %j as %j', (header, name) => {
    // For the bracketed address with port 9000, the pattern captures the brackets and their
    // content and leaves the port outside the group. The trailing dot of a full DNS name is cut
    // after lower-casing. An @ or a slash fits no part of the anchored pattern, so the result is
    // undefined rather than the part before it.
    expect(hostName(header)).toBe(name);
  });

  it.each(['localhost:8080', '127.0.0.1:1234', '[::1]:8080', 'zudo.test', 'ZUDO.TEST:80', 'extra.example'])('are answered for %s', async (host) => {
    // The extra name is added to the accepted ones and replaces none: the loopback names and
    // zudo.test must still pass.
    server = await startTestServer({ allowedHosts: ['extra.example'] });
    expect((await get('/api/type', { host })).statusCode).toBe(200);
  });

  it.each(['rebound.attacker.example:8080', '127.0.0.1.attacker.example', 'zudo.test.attacker.example', 'localhost@attacker.example'])(
    'refuse %s on every path, the outbox first of all',
    async (host) => {
      server = await startTestServer();
      await postJson(server.app, '/api/user/password/forgot', { email: 'demo@zudo.example', password: '' });
      for (const url of ['/dev/outbox', '/api/type', '/cs/vop']) {
        const response = await get(url, { host });
        // The url stands in both arrays so that a failure names the path. Names that merely begin
        // with an accepted one are well formed but not in the set, since the whole name is
        // compared.
        expect([url, response.statusCode, response.json()]).toEqual([url, 421, { error: expect.any(String) }]);
      }
    },
  );

  it('behind the proxy also check the forwarded host name', async () => {
    server = await startTestServer({ trustProxy: true });
    // Both names have to be accepted. In the second request Host is fine by itself, and the
    // forwarded name alone brings the 421.
    expect((await get('/api/type', { host: 'localhost', 'x-forwarded-host': 'zudo.test' })).statusCode).toBe(200);
    expect((await get('/api/type', { host: 'localhost', 'x-forwarded-host': 'rebound.attacker.example' })).statusCode).toBe(421);
  });
});

describe('development paths', () => {
  it('answer only a client on this computer, including paths added later', async () => {
    server = await startTestServer();
    // Whatever lands under /dev/ later falls under the same rule.
    server.app.get('/dev/pozdeji', async () => ({ ok: true }));
    // The extra route had to be added before this loop, because Fastify takes no new routes once
    // the first inject has made the app ready. The rule runs in an onRequest hook, so the 403
    // comes before a token is looked at, and also for a path without a route.
    for (const url of ['/dev/outbox', '/dev/activate?token=x', '/dev/reset?token=x', '/dev/pozdeji', '/dev', '/dev/neni']) {
      const response = await get(url, {}, '192.168.1.20');
      expect([url, response.statusCode, response.json()]).toEqual([url, 403, { error: expect.any(String) }]);
    }
    // The whole 127 block counts as loopback, and so does its IPv6-mapped form, from which the
    // seven characters of the prefix are cut before the IPv4 test.
    for (const remoteAddress of ['127.0.0.1', '127.8.0.1', '::1', '::ffff:127.0.0.1']) {
      expect([remoteAddress, (await get('/dev/pozdeji', {}, remoteAddress)).statusCode]).toEqual([remoteAddress, 200]);
    }
    expect((await get('/api/type', {}, '192.168.1.20')).statusCode).toBe(200);
    // Without a trusted proxy a forwarded request came through one all the same, perhaps for anybody.
    expect((await get('/dev/outbox', { 'x-forwarded-for': '127.0.0.1' })).statusCode).toBe(403);
    expect((await get('/dev/outbox', { forwarded: 'for=127.0.0.1' })).statusCode).toBe(403);
  });

  it.each([
    ['without the setting', {}],
    ['with the setting off', { devPaths: false }],
  ])('are not there %s, from this computer either', async (_label, options) => {
    // The key is passed as undefined on purpose: tests that leave it out do reach these pages. The
    // spread comes last, so the second row turns it into false.
    server = await startTestServer({ devPaths: undefined, ...options });
    await postJson(server.app, '/api/user/password/forgot', { email: 'demo@zudo.example', password: '' });
    for (const [method, url] of [
      ['GET', '/dev/outbox'],
      ['GET', '/dev/push'],
      ['GET', '/dev/activate?token=x'],
      ['POST', '/dev/sessions/drop'],
      ['POST', '/dev/warnings/run'],
    ] as const) {
      const response = await server.app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{"email":"demo@zudo.example"}' : undefined });
      expect([url, response.statusCode, response.json()]).toEqual([url, 404, { error: expect.any(String) }]);
    }
    expect((await get('/api/type')).statusCode).toBe(200);
  });

  it.each([
    ['X-Real-IP', { 'x-real-ip': '127.0.0.1' }],
    ['Via', { via: '1.1 proxy' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'localhost' }],
    ['X-Forwarded-Proto', { 'x-forwarded-proto': 'http' }],
    ['X-Forwarded-Port', { 'x-forwarded-port': '80' }],
    ['True-Client-IP', { 'true-client-ip': '127.0.0.1' }],
    ['X-Client-IP', { 'x-client-ip': '127.0.0.1' }],
    ['CF-Connecting-IP', { 'cf-connecting-ip': '127.0.0.1' }],
  ])('count a request with %s as one that came through a proxy', async (_label, headers) => {
    server = await startTestServer();
    // The values name this computer or look harmless, yet the presence of the header decides, not
    // what it says.
    expect((await get('/dev/outbox', headers)).statusCode).toBe(403);
    await server.close();
    // Behind the trusted proxy, the visitor is known only from X-Forwarded-For.
    server = await startTestServer({ trustProxy: true });
    expect((await get('/dev/outbox', headers)).statusCode).toBe(403);
    // With the proxy trusted, X-Forwarded-For decides and the other proxy headers no longer count
    // against the request.
    expect((await get('/dev/outbox', { ...headers, 'x-forwarded-for': '127.0.0.1' })).statusCode).toBe(200);
  });

  // The socket is on loopback in all three requests, so request.ip makes the difference. For the
  // list of two, the 403 holds only while proxy trust stops at the last entry; if Fastify trusted
  // the whole chain, it would take the first one and open the page.
  it('behind the proxy answer only when the proxy too says the visitor is on this computer', async () => {
    server = await startTestServer({ trustProxy: true });
    expect((await get('/dev/outbox', { 'x-forwarded-for': '203.0.113.7' })).statusCode).toBe(403);
    // A visitor cannot pose as this computer by sending the header through the proxy.
    expect((await get('/dev/outbox', { 'x-forwarded-for': '127.0.0.1, 203.0.113.7' })).statusCode).toBe(403);
    expect((await get('/dev/outbox', { 'x-forwarded-for': '127.0.0.1' })).statusCode).toBe(200);
  });
});

describe('the session clear', () => {
  it.each([
    ['plain text, as a no-cors fetch sends it', { 'content-type': 'text/plain' }, '{}'],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['no body and no content type', {}, undefined],
  ])('refuses %s and leaves the session alive', async (_label, headers, payload) => {
    server = await startTestServer();
    const session = await signIn(server.app);
    // The cookie is a valid one, so the refusal can be put down to the content type. The hook
    // answers before the handler runs: no cookie is set, and the session still finds its user
    // below.
    const response = await server.app.inject({ method: 'POST', url: '/api/session/clear', headers, payload, cookies: { [SESSION_COOKIE]: session } });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(response.cookies).toEqual([]);
    expect((await getJson(server.app, '/api/user', session)).json().user).toBeDefined();
  });
});

describe('answer headers', () => {
  it.each([
    ['GET', '/api/user'],
    ['GET', '/api/user/citizen/locations'],
    ['GET', '/api/user/citizen/notification-types'],
    ['POST', '/api/user/citizen/set-profile'],
    ['POST', '/api/login/citizen'],
    ['GET', '/dev/outbox'],
    ['GET', '/dev/reset?token=x'],
  ])('forbid caching %s %s, signed in or not', async (method, url) => {
    server = await startTestServer();
    const session = await registerActive(server.app, 'cache@zudo.example', 'tajne-heslo');
    const body = url === '/api/login/citizen' ? { login: 'cache@zudo.example', password: 'tajne-heslo' } : { name: 'A B', phone: '1' };
    // The status is left unchecked, since the header must also be on refusals; it is set in
    // onSend, which runs for error answers too.
    for (const cookie of [session, undefined]) {
      const response = method === 'GET' ? await getJson(server.app, url, cookie) : await postJson(server.app, url, body, cookie);
      expect([url, response.headers['cache-control']]).toEqual([url, 'no-store']);
    }
  });

  it('keep public API answers out of caches too, and leave the tiles cacheable', async () => {
    server = await startTestServer();
    // An answer of the API is never served stale as fresh, personal or not.
    expect((await get('/api/type')).headers['cache-control']).toBe('no-store');
    expect((await get('/tiles/15/17895/11209.svg')).headers['cache-control']).toBe('public, max-age=86400');
  });

  it('ask for HTTPS from then on only behind the TLS proxy, over HTTPS', async () => {
    server = await startTestServer({ trustProxy: true });
    // request.protocol follows X-Forwarded-Proto only when the proxy is trusted, so the same
    // header on the second server changes nothing. The 31536000 seconds are 365 days.
    expect((await get('/api/type', { 'x-forwarded-proto': 'https' })).headers['strict-transport-security']).toBe('max-age=31536000');
    expect((await get('/api/type')).headers['strict-transport-security']).toBeUndefined();
    await server.close();
    server = await startTestServer();
    expect((await get('/api/type', { 'x-forwarded-proto': 'https' })).headers['strict-transport-security']).toBeUndefined();
  });
});
