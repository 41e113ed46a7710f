/**
 * Attack and fault rounds against a stand-in on a loopback port: malformed requests, slow bodies
 * and headers, floods against the limits, and kill -9 during acknowledged writes. Every loop is
 * bounded in count and time and only 127.0.0.1 is reached. Exits non-zero on a crash, a server
 * error, a non-JSON API answer, a connection the timeouts left open, a lost write or a damaged
 * database or outbox.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type StandIn, startStandIn } from '../tools/standIn.mjs';
import {
  type Answer,
  firstAnswer,
  isJson,
  openSocket,
  pool,
  postJson,
  postJsonFrom,
  raw,
  request,
  sleep,
} from './stressClient';

const DEMO = { email: 'demo@zudo.example', password: 'zatezova-zkouska-1' };
const CONNECTIONS_PER_CLIENT = 40;
const BASE_ENV = {
  DEV_PATHS: '1',
  DEMO_PASSWORD: DEMO.password,
  REQUEST_TIMEOUT_S: '2',
  HEADERS_TIMEOUT_S: '1',
  KEEP_ALIVE_TIMEOUT_S: '1',
  MAX_CONNECTIONS: '300',
  CONNECTIONS_PER_CLIENT: String(CONNECTIONS_PER_CLIENT),
};
const FUZZ_SECONDS = 40;
const SLOW_CONNECTIONS = 200;
const OVER_CAP = 150;
const FLOOD = 300;
/** Requests of the floods with other keys: more than the limits' counters hold (`LIMIT_KEYS` below). */
const KEY_FLOOD = 5100;
const FLOOD_ENV = { LIMIT_KEYS: '1000', SCRYPT_N: '1024' };
const KILL_ROUNDS = 3;
const WRITE_MS = 1500;

/**
 * Figures are only reported; an entry in failures is what makes the exit code non-zero. A round
 * may note a value without judging it.
 */
const figures: [string, string | number][] = [];
const failures: string[] = [];
const note = (name: string, value: string | number) => figures.push([name, value]);
const fail = (why: string) => failures.push(why);

/**
 * Collected so that main can remove the directories even when a round throws.
 */
const dataDirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kerbwash-stress-'));
  dataDirs.push(dir);
  return dir;
};

/**
 * Keeps just name=value, dropping attributes such as Path, so the result can be sent back as a
 * cookie header. Gives undefined when there was no answer or no session.
 */
const cookieOf = (answer: Answer | undefined) => answer?.setCookie.map((c) => c.split(';')[0]).find((c) => c.startsWith('zudo_session='));

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** How many mails the stand-in of that data folder has written to the address. */
const mailsTo = (dir: string, address: string) =>
  readdirSync(join(dir, 'outbox')).filter((f) => readFileSync(join(dir, 'outbox', f), 'utf8').startsWith(`Komu: ${address}`)).length;

/** Registers an account, activates it through its mailed link with the password and signs in. */
async function activeAccount(stand: StandIn, email: string, password: string): Promise<string> {
  await postJson(stand.baseUrl, '/api/user/register', { email, password });
  const outbox = await request(stand.baseUrl, '/dev/outbox');
  const token = /\/dev\/activate\?token=([\w-]+)/.exec(outbox?.body ?? '')?.[1];
  if (token) await request(stand.baseUrl, '/dev/activate', { method: 'POST', headers: FORM, body: new URLSearchParams({ token, password }).toString() });
  const cookie = cookieOf(await postJson(stand.baseUrl, '/api/login/citizen', { login: email, password }));
  if (!cookie) throw new Error('The stress account could not sign in.');
  return cookie;
}

// ---- Malformed requests -------------------------------------------------------------------

const VALID: Record<string, Record<string, unknown>> = {
  '/api/login/citizen': { login: DEMO.email, password: 'spatne-heslo' },
  '/api/login/google/token': { access_token: 'vymysleny', email: DEMO.email },
  '/api/login/facebook/token': { access_token: 'vymysleny', email: DEMO.email },
  '/api/user/register': { email: 'fuzz@zudo.example', password: 'tajne-heslo' },
  '/api/user/password/forgot': { email: 'fuzz@zudo.example', password: '' },
  '/api/user/citizen/set-profile': { name: 'Jan Novák', phone: '777 123 456' },
  '/api/user/citizen/set-notification-types': { email: { hour: true, day: true, week: false }, push: { hour: false, day: true, week: true } },
  '/api/user/citizen/location/save': { id: 0, center: { lat: 49.19, lon: 16.6 }, radius: 100, name: 'Domov' },
  '/api/user/citizen/location/delete': { id: 1 },
  '/api/feedback': { email: 'a@zudo.example', text: 'Ahoj' },
  // Last, and without the session: either would end it.
  '/api/user/delete': {},
  '/api/session/clear': {},
};

/**
 * Each value replaces one field while the others stay valid, so a refusal can be traced to that
 * field. The number is finite on purpose: JSON.stringify would turn an infinite one into null.
 */
const VALUES: unknown[] = [42, -1e308, true, null, [], {}, '', '\u0000', 'a\u0000b', '\ud800', '<script>alert(1)</script>', "' OR 1=1 --", '../../etc/passwd', '%00', '😀'.repeat(50), 'x'.repeat(70_000), { $gt: '' }, [1, [2, [3]]]];
/**
 * Sent exactly as written, because JSON.stringify could not produce the cut-off ones. 1e400 is
 * valid JSON, but JSON.parse reads it as Infinity.
 */
const WHOLE_BODIES = ['', 'null', '[]', '"x"', '{', '{"a":', '{"a":1}}', '\u0000', '{"login":"a\u0000"}', '['.repeat(10_000) + ']'.repeat(10_000), '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000), '{"__proto__":{"admin":true}}', '{"constructor":{"prototype":{"admin":true}}}', '1e400', '{"id":1e400}'];
/**
 * The empty entry makes post leave the content-type header out.
 */
const CONTENT_TYPES = ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/json; charset=utf-16', 'application/jsonx', ''];
const GETS: [string, string[]][] = [
  ['/api/sweep/map', ['from', 'to']],
  ['/api/sweep/target', ['lat', 'lon']],
  ['/api/sweep/target-area', ['lat', 'lon']],
  ['/api/street/by-id', ['id']],
  ['/maps/api/geocode/json', ['address', 'key']],
];
/**
 * Put into the query without encoding, so a&a=b splits into a second parameter and the percent
 * sequences are not escaped again.
 */
const QUERY_VALUES = ['', 'NaN', 'Infinity', '-1', '1e400', '99999999999999999999999', '2026-13-45T99:99:99Z', '%00', '%ff%fe', 'a&a=b', '..%2f..%2f', 'x'.repeat(5000), '[]', '{}'];
const PATHS = ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2fpackage.json', '/dev/../api/user', '//dev/outbox', '/dev/outbox%00', '/api/user%00', '/tiles/99999999/1/1.svg', '/tiles/0/0/..%2f..%2fpackage.json', '/api/%2e%2e/dev/outbox', '/api/user/../../dev/outbox', '/cs/vop/..', '/\u00e9', '/api/user?%', '/api/street/by-id?id=1&id=2'];

function rawTricks(port: number): string[] {
  const host = `Host: 127.0.0.1:${port}`;
  return [
    `GET /api/type HTTP/1.1\r\n${host}\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello`,
    `POST /api/feedback HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\nGET /dev/outbox HTTP/1.1\r\nHost: rebound.attacker.example\r\n\r\n`,
    `POST /api/feedback HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`,
    `GET /api/type HTTP/1.1\r\n${host}\r\nX-A: a\u0000b\r\n\r\n`,
    `GET /api/type HTTP/1.1\r\n${host}\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    'GET /api/type\r\n',
    `GET http://rebound.attacker.example/dev/outbox HTTP/1.1\r\nHost: rebound.attacker.example\r\n\r\n`,
    `GET http://127.0.0.1/dev/outbox HTTP/1.1\r\nHost: rebound.attacker.example:${port}\r\n\r\n`,
    'GET /api/type HTTP/1.1\r\n\r\n',
    'GET /api/type HTTP/1.0\r\n\r\n',
    `GET /api/${'a'.repeat(100_000)} HTTP/1.1\r\n${host}\r\n\r\n`,
    `FOO /api/type HTTP/1.1\r\n${host}\r\n\r\n`,
    `OPTIONS * HTTP/1.1\r\n${host}\r\n\r\n`,
    `CONNECT 127.0.0.1:22 HTTP/1.1\r\n${host}\r\n\r\n`,
    `get /api/type http/1.1\r\n${host}\r\n\r\n`,
    `POST /api/feedback HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nExpect: 100-continue\r\nContent-Length: 20\r\n\r\n`,
    `GET /api/type HTTP/1.1\r\n${host}\r\nX-Fold: a\r\n b\r\n\r\n`,
    `POST /api/feedback HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nContent-Length: -1\r\n\r\n{}`,
    `POST /api/feedback HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nContent-Length: 99999999999999999999\r\n\r\n{}`,
    `GET /api/type HTTP/1.1\r\n${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
    `GET /api/type HTTP/1.1\r\n${host}\r\n\r\n`.repeat(50),
    Buffer.from(Array.from({ length: 1024 }, (_, i) => (i * 7919) % 256)).toString('latin1'),
    `POST /api/feedback HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nContent-Length: ${10 * 1024 * 1024}\r\n\r\n${'x'.repeat(10 * 1024 * 1024)}`,
  ];
}

interface Tally {
  tried: number;
  /**
   * Requests that got no answer at all. Raw tricks are left out, since a closed connection is
   * acceptable there.
   */
  failed: number;
  serverErrors: number;
  nonJson: string[];
}

/**
 * A missing answer ends the check early, as it has no status to look at. An API answer can count
 * twice: a 500 with an HTML body is both a server error and non-JSON.
 */
function judge(tally: Tally, label: string, answer: Answer | undefined, api: boolean): void {
  tally.tried++;
  if (!answer) {
    tally.failed++;
    return;
  }
  if (answer.status >= 500) tally.serverErrors++;
  if (api && !isJson(answer)) tally.nonJson.push(`${label} → ${answer.status} ${answer.contentType}`);
}

async function fuzzRound(): Promise<void> {
  const stand = await startStandIn({ dataDir: freshDir(), stderr: 'ignore', env: BASE_ENV });
  const cookie = await activeAccount(stand, 'fuzz-ucet@zudo.example', 'fuzz-heslo-1');
  const tally: Tally = { tried: 0, failed: 0, serverErrors: 0, nonJson: [] };
  const tasks: (() => Promise<void>)[] = [];
  const post = (path: string, body: string, contentType = 'application/json') => {
    const withSession = !['/api/user/delete', '/api/session/clear'].includes(path);
    tasks.push(async () => {
      const headers: Record<string, string> = { accept: 'application/json', ...(withSession ? { cookie } : {}) };
      if (contentType) headers['content-type'] = contentType;
      judge(tally, `POST ${path}`, await request(stand.baseUrl, path, { method: 'POST', headers, body }), true);
    });
  };
  for (const [path, valid] of Object.entries(VALID)) {
    for (const field of Object.keys(valid)) {
      for (const value of VALUES) post(path, JSON.stringify({ ...valid, [field]: value }));
      const { [field]: _left, ...without } = valid;
      post(path, JSON.stringify(without));
    }
    for (const body of WHOLE_BODIES) post(path, body);
    for (const type of CONTENT_TYPES) post(path, JSON.stringify(valid), type);
  }
  for (const [path, keys] of GETS) {
    for (const key of keys) {
      for (const value of QUERY_VALUES) {
        const query = keys.map((k) => `${k}=${k === key ? value : '1'}`).join('&');
        tasks.push(async () => judge(tally, `GET ${path}`, await request(stand.baseUrl, `${path}?${query}`, { headers: { accept: 'application/json' } }), true));
      }
    }
  }
  // Sent as they stand: fetch would resolve the dots before they left.
  for (const path of PATHS) {
    tasks.push(async () => {
      const answer = firstAnswer(await raw(stand.port, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${stand.port}\r\nConnection: close\r\n\r\n`));
      judge(tally, `GET ${path}`, answer, path.startsWith('/api/'));
    });
  }
  for (const trick of rawTricks(stand.port)) {
    tasks.push(async () => {
      const answer = firstAnswer(await raw(stand.port, trick));
      tally.tried++;
      // Raw tricks may rightly be met with a closed connection; an answer that came must be JSON when it is an API error.
      if (answer && answer.status >= 500) tally.serverErrors++;
      if (answer && answer.status >= 400 && trick.includes(' /api/') && !isJson(answer)) tally.nonJson.push(`raw ${trick.slice(0, 40)} → ${answer.status}`);
    });
  }
  // Twice over, the order shuffled the second time, as long as time allows.
  const all = [...tasks, ...tasks.slice().reverse()];
  await pool(all, 16, Date.now() + FUZZ_SECONDS * 1000);
  const alive = stand.isRunning() && (await request(stand.baseUrl, '/api/type'))?.status === 200;
  note('malformed requests tried', tally.tried);
  note('requests that got no answer', tally.failed);
  note('crashes', alive ? 0 : 1);
  note('server errors (5xx)', tally.serverErrors);
  note('non-JSON API answers', tally.nonJson.length);
  if (!alive) fail('the stand-in stopped answering after the malformed requests');
  if (tally.serverErrors) fail(`${tally.serverErrors} server errors`);
  if (tally.nonJson.length) fail(`non-JSON API answers: ${tally.nonJson.slice(0, 5).join('; ')}`);
  await slowRound(stand);
  await stand.stop();
}

// ---- Slow bodies and headers --------------------------------------------------------------

/** The i-th of the loopback addresses the slow connections come from, a few connections each. */
const slowClient = (i: number) => `127.0.${1 + Math.floor(i / 20)}.1`;

async function slowRound(stand: StandIn): Promise<void> {
  const open = async (slowBody: boolean, from: string) => {
    const socket = await openSocket(stand.port, from);
    socket.on('error', () => undefined);
    // Read, or the server's closing would go unnoticed.
    socket.on('data', () => undefined);
    const state = { closed: false, openedAt: Date.now(), closedAt: 0 };
    socket.on('close', () => ((state.closed = true), (state.closedAt = Date.now())));
    socket.write(
      slowBody
        ? `POST /api/feedback HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"em`
        : 'GET /api/type HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pomalu: a',
    );
    return { socket, state };
  };
  // One client alone gets only its share, and everybody else is still served.
  const greedy = await Promise.all(Array.from({ length: CONNECTIONS_PER_CLIENT + 50 }, (_, i) => open(i % 2 === 0, '127.0.0.9').catch(() => undefined)));
  await sleep(500);
  const greedyCut = greedy.filter((connection) => !connection || connection.state.closed).length;
  const servedBesideGreedy = (await request(stand.baseUrl, '/api/type'))?.status === 200;
  for (const c of greedy) c?.socket.destroy();
  note('one client: connections opened / closed at once over its share', `${greedy.length} / ${greedyCut}`);
  if (greedyCut < 50) fail(`one client held ${greedy.length - greedyCut} connections, more than its share of ${CONNECTIONS_PER_CLIENT}`);
  if (!servedBesideGreedy) fail('another client was not served beside one that took its share of connections');
  await sleep(200);

  const held = await Promise.all(Array.from({ length: SLOW_CONNECTIONS }, (_, i) => open(i % 2 === 0, slowClient(i))));
  const servedMeanwhile = (await request(stand.baseUrl, '/api/type'))?.status === 200;
  const overCap = await Promise.all(Array.from({ length: OVER_CAP }, (_, i) => open(true, slowClient(SLOW_CONNECTIONS + i)).catch(() => undefined)));
  await sleep(500);
  const refusedAtOnce = overCap.filter((connection) => !connection || connection.state.closed).length;
  // The request timeout (2 s) plus Node's check interval (1 s) and some slack.
  const deadline = Date.now() + 8000;
  const everyone = [...held, ...overCap.filter((c) => c !== undefined)];
  while (Date.now() < deadline && everyone.some((c) => !c.state.closed)) await sleep(200);
  const stillOpen = everyone.filter((c) => !c.state.closed).length;
  for (const c of everyone) c.socket.destroy();
  const slowest = Math.max(...held.map((c) => c.state.closedAt - c.state.openedAt));
  const servedAfter = (await request(stand.baseUrl, '/api/type'))?.status === 200;
  note('slow-body and slow-header connections opened', SLOW_CONNECTIONS + OVER_CAP);
  note('over the connection cap, closed at once', refusedAtOnce);
  note('connections held after the timeouts', stillOpen);
  note('longest a slow connection stayed (ms)', slowest);
  note('other requests served while they were held / after', `${servedMeanwhile ? 'yes' : 'no'} / ${servedAfter ? 'yes' : 'no'}`);
  if (stillOpen) fail(`${stillOpen} slow connections still open after the timeouts`);
  if (!servedMeanwhile || !servedAfter) fail('requests were not served beside the slow connections');
}

// ---- Floods against the limits ------------------------------------------------------------

/** The i-th of many client addresses, all on this computer's loopback. */
const floodClient = (i: number) => `127.${1 + (i >> 16)}.${(i >> 8) & 255}.${i & 255}`;

async function floodRound(): Promise<void> {
  const dir = freshDir();
  const stand = await startStandIn({ dataDir: dir, stderr: 'ignore', env: { ...BASE_ENV, ...FLOOD_ENV } });
  const deadline = () => Date.now() + 30_000;
  const count = async (tasks: (() => Promise<Answer | undefined>)[]) => {
    const answers = await pool(tasks, 8, deadline());
    return { tried: answers.length, limited: answers.filter((a) => a?.status === 429).length, ok: answers.filter((a) => a?.status === 200).length };
  };
  const repeat = (make: (i: number) => Promise<Answer | undefined>) => Array.from({ length: FLOOD }, (_, i) => () => make(i));

  const wrong = await count(repeat((i) => postJson(stand.baseUrl, '/api/login/citizen', { login: DEMO.email, password: `spatne-${i}` })));
  const right = await postJson(stand.baseUrl, '/api/login/citizen', { login: DEMO.email, password: DEMO.password });
  const rightAccepted = right !== undefined && JSON.parse(right.body).user !== undefined;
  note('wrong demo passwords tried / limited', `${wrong.tried} / ${wrong.limited}`);
  note('right demo password accepted right after', rightAccepted ? 'yes' : 'no');
  if (rightAccepted) fail('the right password was accepted right after a flood of wrong ones');

  // The locked client, and then many others, send sign-ins for other addresses: neither may clear the lock.
  const manyKeys = (make: (i: number) => Promise<Answer | undefined>) => Array.from({ length: KEY_FLOOD }, (_, i) => () => make(i));
  const signInFor = (login: string, password = 'spatne-heslo') => ({ login, password });
  // Sign-ins refused for the account's lock were not counted against the client: lock the client too.
  for (let i = 0; i < 100; i++) if ((await postJson(stand.baseUrl, '/api/login/citizen', signInFor(`zamek${i}@zudo.example`)))?.status === 429) break;
  const fromLocked = await count(manyKeys((i) => postJson(stand.baseUrl, '/api/login/citizen', signInFor(`zaplava${i}@zudo.example`))));
  note('locked client: sign-ins for other addresses tried / limited', `${fromLocked.tried} / ${fromLocked.limited}`);
  if (fromLocked.limited !== fromLocked.tried) fail(`the locked client got ${fromLocked.tried - fromLocked.limited} sign-ins through`);
  const fromMany = await count(manyKeys((i) => postJsonFrom(floodClient(i), stand.port, '/api/login/citizen', signInFor(`jinde${i}@zudo.example`))));
  note('other clients: sign-ins for other addresses tried / limited', `${fromMany.tried} / ${fromMany.limited}`);
  // A client the flood made known, not locked itself: only the account's lock can refuse it.
  const afterFloods = await postJsonFrom(floodClient(0), stand.port, '/api/login/citizen', signInFor(DEMO.email, DEMO.password));
  const lockHeld = afterFloods?.status === 429;
  const clientLockHeld = (await postJson(stand.baseUrl, '/api/login/citizen', signInFor('nikdo@zudo.example')))?.status === 429;
  note('account and client locks held after the floods', `${lockHeld ? 'yes' : 'no'} / ${clientLockHeld ? 'yes' : 'no'}`);
  if (!lockHeld) fail(`the demo account's lock did not hold through a flood of other addresses (${afterFloods?.status})`);
  if (!clientLockHeld) fail("the locked client's lock did not hold through a flood of other clients");

  const registrations = await count(repeat((i) => postJson(stand.baseUrl, '/api/user/register', { email: `zaplava${i}@zudo.example`, password: 'tajne-heslo' })));
  note('registrations tried / limited / accepted', `${registrations.tried} / ${registrations.limited} / ${registrations.ok}`);
  const resets = await count(repeat(() => postJson(stand.baseUrl, '/api/user/password/forgot', { email: 'obet@zudo.example', password: '' })));
  const mailsToOne = mailsTo(dir, 'obet@zudo.example');
  note('reset mails asked for one address / limited / written', `${resets.tried} / ${resets.limited} / ${mailsToOne}`);
  const otherResets = await count(manyKeys((i) => postJsonFrom(floodClient(i), stand.port, '/api/user/password/forgot', { email: `jinam${i}@zudo.example`, password: '' })));
  const victimAgain = await postJsonFrom(floodClient(0), stand.port, '/api/user/password/forgot', { email: 'obet@zudo.example', password: '' });
  const mailsToOneAfter = mailsTo(dir, 'obet@zudo.example');
  note('reset mails for other addresses from other clients tried / limited', `${otherResets.tried} / ${otherResets.limited}`);
  note('reset mails written to that address after it', mailsToOneAfter);
  if (victimAgain?.status !== 429 || mailsToOneAfter !== mailsToOne) fail('a flood of reset mails for other addresses let more through to one address');

  const dbSize = () => ['kerbwash.sqlite', 'kerbwash.sqlite-wal'].reduce((sum, f) => sum + (statSync(join(dir, f), { throwIfNoEntry: false })?.size ?? 0), 0);
  const before = dbSize();
  const long = await postJson(stand.baseUrl, '/api/feedback', { email: 'a@zudo.example', text: 'x'.repeat(60_000) });
  const feedback = await count(repeat((i) => postJson(stand.baseUrl, '/api/feedback', { email: 'a@zudo.example', text: `${i} ${'x'.repeat(4990)}` })));
  note('feedback of 60 000 characters refused', long?.status === 400 && isJson(long) ? 'yes' : 'no');
  note('feedback messages tried / limited', `${feedback.tried} / ${feedback.limited}`);
  note('database growth from the feedback flood (KB)', Math.round((dbSize() - before) / 1024));
  note('requests limited', wrong.limited + fromLocked.limited + fromMany.limited + registrations.limited + resets.limited + otherResets.limited + feedback.limited);
  if (!stand.isRunning()) fail('the stand-in stopped during the floods');
  await stand.stop();
}

// ---- kill -9 during writes ----------------------------------------------------------------

async function killRound(): Promise<void> {
  const dir = freshDir();
  const acknowledged: string[] = [];
  let started = 0;
  let writeMs = 0;
  for (let round = 0; round < KILL_ROUNDS; round++) {
    const stand = await startStandIn({ dataDir: dir, stderr: 'ignore', env: { ...BASE_ENV, FEEDBACK_PER_CLIENT: '1000000' } });
    const stopAt = Date.now() + WRITE_MS;
    const writer = async (lane: number) => {
      for (let n = 0; Date.now() < stopAt + 1000 && stand.isRunning(); n++) {
        const text = `zapis-${round}-${lane}-${n}`;
        started++;
        const answer = await postJson(stand.baseUrl, '/api/feedback', { email: 'zapis@zudo.example', text });
        if (answer?.status === 200 && JSON.parse(answer.body).sent === true) acknowledged.push(text);
      }
    };
    const writers = Promise.all(Array.from({ length: 32 }, (_, lane) => writer(lane)));
    const from = Date.now();
    await sleep(WRITE_MS);
    await stand.stop('SIGKILL');
    writeMs += Date.now() - from;
    await writers;
  }
  const db = new Database(join(dir, 'kerbwash.sqlite'));
  const integrity = (db.pragma('integrity_check') as { integrity_check: string }[]).map((row) => row.integrity_check).join(', ');
  const stored = new Set((db.prepare('SELECT text FROM feedback').all() as { text: string }[]).map((row) => row.text));
  db.close();
  const lost = acknowledged.filter((text) => !stored.has(text)).length;
  const outbox = join(dir, 'outbox');
  const broken = readdirSync(outbox).filter((f) => f.endsWith('.txt') && !/^Komu: [^\n]*\n[\s\S]*\n$/.test(readFileSync(join(outbox, f), 'utf8'))).length;
  note('kill -9 rounds', KILL_ROUNDS);
  note('writes sent / acknowledged', `${started} / ${acknowledged.length}`);
  note('acknowledged writes per second', Math.round(acknowledged.length / (writeMs / 1000)));
  note('acknowledged writes lost', lost);
  note('integrity_check', integrity);
  note('half-written mails in the outbox', broken);
  if (lost) fail(`${lost} acknowledged writes lost`);
  if (integrity !== 'ok') fail(`integrity_check: ${integrity}`);
  if (broken) fail(`${broken} half-written mails`);
  if (acknowledged.length === 0) fail('no write was acknowledged');
}

async function main(): Promise<void> {
  const started = Date.now();
  try {
    // The rounds run one after another. A throw skips the remaining ones but is recorded as a
    // failure, and the figures gathered so far are still printed.
    await fuzzRound();
    await floodRound();
    await killRound();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  } finally {
    // Runs after an error too; force keeps a directory that is already gone from raising another
    // one.
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
  note('seconds', Math.round((Date.now() - started) / 1000));
  const width = Math.max(...figures.map(([name]) => name.length));
  for (const [name, value] of figures) process.stdout.write(`${name.padEnd(width)}  ${value}\n`);
  for (const why of failures) process.stdout.write(`FAILED: ${why}\n`);
  // Exits explicitly, so a socket or timer still open cannot keep the run from ending.
  process.exit(failures.length ? 1 : 0);
}

void main();
