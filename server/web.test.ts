/*
 * Sends injected requests to a test server and checks what a browser would get back: the index
 * page, a static file or a 404, and the headers that go with each answer. The first group shares
 * one server over a temporary web directory, which has to be filled before the server starts and
 * is removed after it closes. The second group starts a server on a directory that the test does
 * not create, to see the root page without a build. Both groups compare headers with the same
 * expected set.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CONTENT_SECURITY_POLICY } from './app';
import { postJson, startTestServer, type TestServer } from './testServer';

/**
 * A same-origin opener policy together with a require-corp embedder policy is what makes a browser
 * treat a page as cross-origin isolated. The content policy comes from the app's own constant, so
 * these checks show that it is sent, while its wording is pinned by a test of its own.
 */
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'geolocation=(self)',
};

describe('with a web build', () => {
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'zudo-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>Blokové čištění</title><div id="root"></div>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(webDir, 'db.wasm'), Buffer.from([0, 97, 115, 109]));
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('allows only its own origin, with the exceptions for inline styles, wasm and blob workers', () => {
    // The policy is spelled out in full, so a change to the constant fails here until this text is
    // changed with it.
    expect(CONTENT_SECURITY_POLICY).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self'; worker-src 'self' blob:; font-src 'self' data:; frame-ancestors 'none'",
    );
  });

  // The rows reach different kinds of answer, including refusals and missing paths. Status codes
  // are left unchecked because the headers must be there whatever the outcome.
  it.each([
    ['the client', 'GET', '/'],
    ['a script', 'GET', '/_expo/app.js'],
    ['a client route', 'GET', '/ulozene-lokace'],
    ['an API answer', 'GET', '/api/street'],
    ['an API refusal', 'GET', '/api/user'],
    ['an unknown API path', 'GET', '/api/neni'],
    ['a tile', 'GET', '/tiles/15/17895/11209.svg'],
    ['the terms', 'GET', '/cs/vop'],
    ['the outbox', 'GET', '/dev/outbox'],
    ['a missing asset', 'GET', '/_expo/neni.js'],
  ])('sends the isolation and security headers with %s', async (_label, method, url) => {
    const response = await server.app.inject({ method: method as 'GET', url });
    expect(response.headers).toEqual(expect.objectContaining(ISOLATION));
  });

  it('sends them with a refused body too', async () => {
    // The body is JSON cut off after its first brace, so parsing fails and the 400 shows that the
    // error path carries the headers too.
    const response = await server.app.inject({ method: 'POST', url: '/api/feedback', payload: '{', headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(400);
    expect(response.headers).toEqual(expect.objectContaining(ISOLATION));
  });

  it('serves the index page for the root and for client routes, and files as they are', async () => {
    for (const url of ['/', '/ulozene-lokace', '/a/b']) {
      const response = await server.app.inject({ method: 'GET', url });
      // The URL is part of the compared array so that a failure names the path that broke.
      expect([url, response.statusCode, response.body]).toEqual([url, 200, expect.stringContaining('<div id="root">')]);
    }
    const script = await server.app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(script.headers['content-type']).toContain('javascript');
    const wasm = await server.app.inject({ method: 'GET', url: '/db.wasm' });
    expect(wasm.headers['content-type']).toBe('application/wasm');
  });

  // The limit of the client-route fallback: "/a/b" gets the index page with a 200, but unknown
  // names under _expo, api and dev, and paths that climb out with ".." (percent-encoded as
  // "%2e%2e"), must not.
  it.each(['/_expo/neni.js', '/api/neni', '/dev/neni', '/../package.json', '/%2e%2e/package.json'])('answers %s with a 404 and no index page', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<div id="root">');
  });

  it('answers the session clear of a visitor without a session', async () => {
    expect((await postJson(server.app, '/api/session/clear', {})).json()).toEqual({ cleared: true });
  });
});

describe('without a web build', () => {
  it('says in Czech on the root page that the client has not been built', async () => {
    const server = await startTestServer({ webDir: join(tmpdir(), 'zudo-web-none') });
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('Webový klient zatím nebyl sestaven.');
    expect(response.headers).toEqual(expect.objectContaining(ISOLATION));
    await server.close();
  });
});
