/*
 * Checks the HTTP layer by injecting requests into a test server, and calls the header helpers of
 * webStatic directly. The two suites that need a web build write a small one to a temporary
 * directory, start the server on it once, and share both among their tests, which only read. The
 * files must exist before the server starts, and the server is closed before the directory goes.
 * One suite looks at routing and security headers, another at encodings and cache policies; the
 * last works on plain strings and needs no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { getJson, postJson, startTestServer, type TestServer } from '../testServer';
import { CONTENT_SECURITY_POLICY } from './requestRules';
import { answerEncoding, cacheControlFor, IMMUTABLE, noneMatchHits, NOT_STORED, REVALIDATE } from './webStatic';

/**
 * Compared through objectContaining, so an answer may carry further headers but must have each of
 * these with exactly this value. The names are in lower case because Node reports header names
 * that way.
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
    // mkdtempSync adds random characters to the prefix, so suites running side by side never share
    // a directory.
    webDir = mkdtempSync(join(tmpdir(), 'zudo-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>Blokové čištění</title><div id="root"></div>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // Only the content type of this file is checked, so a few bytes are enough.
    writeFileSync(join(webDir, 'db.wasm'), Buffer.from([0, 97, 115, 109]));
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('allows only its own origin, with the exceptions for inline styles, wasm and blob workers, and no base or foreign form target', () => {
    // Pins the policy word for word. The other tests compare the header with the imported constant
    // and would follow a change of it without failing.
    expect(CONTENT_SECURITY_POLICY).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self'; worker-src 'self' blob:; font-src 'self' data:; frame-ancestors 'none'; base-uri 'none'; form-action 'self'",
    );
  });

  // The rows cover found files, the index page for client routes, API successes and refusals, and
  // missing paths. The status is left out of the check, because the headers have to be there
  // whatever the outcome.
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
    // The table types the method as a plain string; the cast only satisfies the parameter type of
    // inject and changes nothing at run time.
    const response = await server.app.inject({ method: method as 'GET', url });
    expect(response.headers).toEqual(expect.objectContaining(ISOLATION));
  });

  it('sends them with a refused body too', async () => {
    // A lone brace is not complete JSON although the header announces JSON, so this refusal is
    // about the body itself and not about what a route decides.
    const response = await server.app.inject({ method: 'POST', url: '/api/feedback', payload: '{', headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(400);
    expect(response.headers).toEqual(expect.objectContaining(ISOLATION));
  });

  it('serves the index page for the root and for client routes, and files as they are', async () => {
    for (const url of ['/', '/ulozene-lokace', '/a/b']) {
      const response = await server.app.inject({ method: 'GET', url });
      // The URL is part of both arrays so that a failure shows which of the three paths broke.
      expect([url, response.statusCode, response.body]).toEqual([url, 200, expect.stringContaining('<div id="root">')]);
    }
    const script = await server.app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(script.headers['content-type']).toContain('javascript');
    const wasm = await server.app.inject({ method: 'GET', url: '/db.wasm' });
    // Compared in full, unlike the script's type: browsers compile a streamed wasm module only
    // when the type is exactly this one.
    expect(wasm.headers['content-type']).toBe('application/wasm');
  });

  // A missing script must not fall back to the index page, or the browser would get HTML with
  // status 200 where it expects JavaScript. The last two paths point above the build directory,
  // once plainly and once percent-encoded.
  it.each(['/_expo/neni.js', '/api/neni', '/dev/neni', '/../package.json', '/%2e%2e/package.json'])('answers %s with a 404 and no index page', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<div id="root">');
  });

  it('answers the session clear of a visitor without a session', async () => {
    // No session is passed along, and the answer is still a success, so a client may clear without
    // knowing whether it was signed in.
    expect((await postJson(server.app, '/api/session/clear', {})).json()).toEqual({ cleared: true });
  });
});

describe('without a web build', () => {
  it('says in Czech on the root page that the client has not been built', async () => {
    // This directory is never created. Its name cannot meet one from mkdtempSync either, which
    // appends six characters where "none" has four.
    const server = await startTestServer({ webDir: join(tmpdir(), 'zudo-web-none') });
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('Webový klient zatím nebyl sestaven.');
    expect(response.headers).toEqual(expect.objectContaining(ISOLATION));
    await server.close();
  });
});

describe('bytes and caching of the web build', () => {
  // 32 hexadecimal digits, the length cacheControlFor demands before it calls a name hashed.
  const HASH = '3d8e31c93d463dc8d362293fce6f52ca';
  const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
  const bundleText = `var text = ${JSON.stringify('Blokové čištění '.repeat(400))};\n`;
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'zudo-web-'));
    // The filler adds 100 times 15 characters, which lifts the page over the 1000 bytes that the
    // compression test expects after decoding.
    writeFileSync(join(webDir, 'index.html'), `<!DOCTYPE html><div id="root"></div>${'<!-- splash -->'.repeat(100)}`);
    writeFileSync(join(webDir, 'sw.js'), `self.precache = ${JSON.stringify(['a'.repeat(2000)])};`);
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // BUNDLE serves as URL and as path: join simply appends it in spite of its leading slash,
    // where resolve would start again from the root.
    const bundle = join(webDir, BUNDLE);
    writeFileSync(bundle, bundleText);
    // The build's own copies: marked so that the test sees which one was sent.
    writeFileSync(`${bundle}.br`, brotliCompressSync(`${bundleText}// br`));
    writeFileSync(`${bundle}.gz`, gzipSync(`${bundleText}// gz`));
    mkdirSync(join(webDir, 'assets'));
    // 3000 equal bytes would shrink to almost nothing if compressed, so an unchanged length proves
    // that the image was left alone.
    writeFileSync(join(webDir, 'assets', `pin.${HASH}@2x.png`), Buffer.alloc(3000, 1));
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Without the second argument no Accept-Encoding header is sent at all, which differs from
  // sending an empty one.
  const get = (url: string, encodings?: string) =>
    server.app.inject({ method: 'GET', url, headers: encodings === undefined ? {} : { 'accept-encoding': encodings } });

  it.each([
    [`index-${HASH}.js`, IMMUTABLE],
    [`index-${HASH}.js.br`, IMMUTABLE],
    [`cluster-red.${HASH}@3x.png`, IMMUTABLE],
    [`wa-sqlite.${HASH}.wasm`, IMMUTABLE],
    ['index.html', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['favicon.png', REVALIDATE],
    // A hash too short to be Metro's is no promise that the file stays.
    ['index-3d8e31c9.js', REVALIDATE],
  ])('keeps %s under "%s"', (name, policy) => {
    // Only the last part of the path counts. For the ".js.br" name the ending ".br" is removed
    // first, and the remaining ".js" name with its 32 digits makes it immutable.
    expect(cacheControlFor(`/dist/${name}`)).toBe(policy);
  });

  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body).toString(), '// br'],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body).toString(), '// gz'],
  ])('sends the build own copy of a hashed bundle to a browser that takes %s, once encoded and immutable', async (accepted, encoding, decode, mark) => {
    const response = await get(BUNDLE, accepted);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.headers['cache-control']).toBe(IMMUTABLE);
    // Without Vary, a shared cache could hand the Brotli copy to a client that cannot decode it.
    // Other names may stand in the header too, hence the loose match.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // One decoding must give the marked text. A missing mark would mean that the server compressed
    // the plain file itself, and a body encoded twice would still be unreadable here.
    expect(decode(response.rawPayload)).toBe(`${bundleText}${mark}`);
  });

  it('sends the plain bundle to a browser that takes no encoding', async () => {
    const response = await get(BUNDLE, 'identity');
    expect(response.headers['content-encoding']).toBeUndefined();
    // The plain file carries no mark, so equality also rules out either of the encoded copies.
    expect(response.body).toBe(bundleText);
  });

  it.each([
    ['the index page', '/'],
    ['a client route', '/ulozene-lokace'],
    ['the service worker', '/sw.js'],
  ])('compresses %s and has it asked for again every time', async (_label, url) => {
    // The build holds no encoded copies of these files, so the server has to compress them while
    // answering.
    const response = await get(url, 'br');
    expect(response.statusCode).toBe(200);
    // "no-cache" lets the browser store the page but makes it ask before each use, so a new build
    // is noticed on the next visit.
    expect(response.headers['cache-control']).toBe(REVALIDATE);
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.rawPayload).length).toBeGreaterThan(1000);
  });

  it('leaves an image that is compressed already as it is, immutable under its hash', async () => {
    const response = await get(`/assets/pin.${HASH}@2x.png`, 'br, gzip');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe(IMMUTABLE);
    expect(response.rawPayload.length).toBe(3000);
  });

  it('compresses API answers and never lets them be kept', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/street', headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['cache-control']).toBe(NOT_STORED);
    expect(JSON.parse(gunzipSync(response.rawPayload).toString())).toEqual(expect.objectContaining({ streets: expect.any(Array) }));
    // A refusal needs the same policy, or a stored "not signed in" could be shown after the
    // sign-in.
    const refused = await getJson(server.app, '/api/user');
    expect(refused.headers['cache-control']).toBe(NOT_STORED);
  });

  it('keeps the policy a route sets for itself', async () => {
    const response = await get('/tiles/15/17895/11226.svg', 'br');
    // The hook in addCompression fills in "no-store" only where Cache-Control is absent, so the
    // day of 86400 seconds set for tiles has to survive it.
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.rawPayload).toString()).toContain('<svg');
  });
});

describe('an answer compressed by its route', () => {
  // The higher weight wins: "br;q=0.5, gzip" gives br 0.5 and gzip 1, so gzip. At 0.8 each the tie
  // goes to br, and lower-casing makes "BR;Q=0.8" count. A weight of 0 refuses an encoding, and
  // "*" raises gzip only, which is why it does not lead to br.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=0.8, gzip;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['x-gzip', 'gzip'],
    ['*', 'gzip'],
    ['deflate, zstd', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('for Accept-Encoding %p is sent as %s', (header, expected) => {
    expect(answerEncoding(header)).toBe(expected);
  });

  // The weak prefix W/ is dropped on both sides before comparing, so the strong form matches as
  // well. "abd" differs in its last letter only and must not match.
  it.each([
    ['the tag itself', 'W/"abc"', true],
    ['the tag as a strong one', '"abc"', true],
    ['a list holding it', '"x", W/"abc" , "y"', true],
    ['any tag', '*', true],
    ['another tag', 'W/"abd"', false],
    ['nothing', undefined, false],
  ])('is one the client holds, by If-None-Match with %s: %p', (_label, header, expected) => {
    expect(noneMatchHits(header, 'W/"abc"')).toBe(expected);
  });
});
