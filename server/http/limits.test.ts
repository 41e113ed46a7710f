/*
 * Checks the request limits, first the pure address functions and then a running server with small
 * limits. Requests are injected with a chosen client address, and time passes by moving the
 * server's clock, so a lock or window ends without waiting. What was let through is counted in the
 * outbox folder and the feedback table as well as in the answers. Each test that needs a server
 * starts its own, because the counts live in that server's memory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db';
import { DEMO, postJson, sessionCookie, startTestServer, type TestServer } from '../testServer';
import { clientKey, type Limits, trustedProxies } from './limits';

let server: TestServer;

/**
 * Each limit per address is lower than the one per client, so a test can reach either alone: one
 * address from several clients, or several addresses from one client.
 */
const LIMITS: Partial<Limits> = {
  signInFailuresPerAccount: 3,
  signInFailuresPerClient: 5,
  registrationsPerClient: 4,
  registrationsPerAddress: 2,
  resetMailsPerClient: 4,
  resetMailsPerAddress: 2,
  feedbackPerClient: 3,
};

/**
 * Limits given by a test override the small ones above, which in turn leave the lock time, the
 * window and the feedback length to the defaults.
 */
async function start(limits: Partial<Limits> = {}) {
  server = await startTestServer({ limits: { ...LIMITS, ...limits } });
}

afterEach(async () => {
  // The tests of the address functions start no server, so there may be none to close.
  await server?.close();
});

/**
 * With no forwarding header sent, remoteAddress becomes the request's ip, from which the client
 * key is made.
 */
function postFrom(remoteAddress: string, url: string, body: unknown) {
  return server.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

const signInFrom = (remoteAddress: string, login: string, password: string) => postFrom(remoteAddress, '/api/login/citizen', { login, password });
/**
 * The outbox holds one file for each mail sent.
 */
const mails = () => readdirSync(join(server.dataDir, 'outbox')).length;
function feedbackRows(): number {
  const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM feedback').get() as { count: number };
  db.close();
  return count;
}

describe('the client of an address', () => {
  it.each([
    ['10.0.0.1', '10.0.0.1'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff:0:0:1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::10.0.0.1', '64:ff9b:0:0::/64'],
  ])('of %s is %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('the trusted proxies', () => {
  it.each([
    ['loopback', '127.0.0.1', true],
    ['loopback', '::1', true],
    ['loopback', '::ffff:127.0.0.5', true],
    ['loopback', '10.0.0.1', false],
    ['10.0.0.5', '10.0.0.5', true],
    ['10.0.0.5', '10.0.0.6', false],
    ['10.0.0.0/24, fd00::/8', '10.0.0.77', true],
    ['10.0.0.0/24, fd00::/8', 'fd12::1', true],
    ['10.0.0.0/24, fd00::/8', '10.0.1.1', false],
  ])('of %j hold %s: %s', (setting, address, trusted) => {
    expect(trustedProxies(setting)(address)).toBe(trusted);
  });

  it('are nobody without the setting', () => {
    expect(trustedProxies(false)('127.0.0.1')).toBe(false);
  });
});

describe('failed sign-ins', () => {
  it('lock the address, refusing even the right password without a user, until the lock time has passed', async () => {
    await start({ signInLockMs: 400 });
    for (let i = 0; i < 3; i++) expect((await signInFrom('10.0.0.1', DEMO.email, `spatne-heslo-${i}`)).statusCode).toBe(401);
    // From another client too: the lock is on the account.
    const locked = await signInFrom('10.0.0.2', DEMO.email, DEMO.password);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ error: expect.any(String) });
    // At most 400 ms are left, and the header carries whole seconds rounded up, so that a client
    // never comes back too early.
    expect(locked.headers['retry-after']).toBe('1');
    expect(sessionCookie(locked)).toBeUndefined();

    // Exactly the lock time is enough: a window counts as ended once its end is no longer later
    // than the present time.
    server.clock.now += 400;
    expect((await signInFrom('10.0.0.2', DEMO.email, DEMO.password)).json().user.email).toBe(DEMO.email);
  });

  it('from one client across many addresses lock that client only', async () => {
    await start();
    // Each address fails only once, below its limit of 3, while the client reaches its limit of 5.
    for (let i = 0; i < 5; i++) await signInFrom('10.0.0.1', `nikdo${i}@zudo.example`, 'spatne-heslo');
    expect((await signInFrom('10.0.0.1', DEMO.email, DEMO.password)).statusCode).toBe(429);
    expect((await signInFrom('10.0.0.9', DEMO.email, DEMO.password)).json().user).toBeDefined();
  });

  it('from one IPv6 network of 64 bits count as one client', async () => {
    await start();
    // The five addresses differ only in their lower 64 bits, so they add up under the key
    // 2001:db8:1:2::/64.
    for (let i = 0; i < 5; i++) await signInFrom(`2001:db8:1:2::${i + 1}`, `nikdo${i}@zudo.example`, 'spatne-heslo');
    expect((await signInFrom('2001:db8:1:2:ffff:1:2:3', DEMO.email, DEMO.password)).statusCode).toBe(429);
    expect((await signInFrom('2001:db8:1:3::1', DEMO.email, DEMO.password)).json().user).toBeDefined();
  });

  it('are the only ones counted: a person signing in again and again is never locked', async () => {
    await start();
    // The wrong password comes at i = 0 and i = 6, which makes 2 failures against a limit of 3.
    // The 12 successful sign-ins are counted when taken and given back afterwards; if they stayed
    // counted, the account would soon be locked.
    for (let i = 0; i < 12; i++) {
      if (i % 6 === 0) await signInFrom('10.0.0.1', DEMO.email, 'preklep-v-hesle');
      expect((await signInFrom('10.0.0.1', DEMO.email, DEMO.password)).json().user).toBeDefined();
    }
  });

  it('of a token sign-in count as well', async () => {
    await start();
    for (let i = 0; i < 3; i++) await postFrom('10.0.0.1', '/api/login/google/token', { access_token: `token-${i}`, email: DEMO.email });
    // Password and token sign-ins share one gate, so three refused tokens lock the password
    // sign-in too.
    expect((await signInFrom('10.0.0.2', DEMO.email, DEMO.password)).statusCode).toBe(429);
  });
});

describe('mail-sending requests', () => {
  it.each([
    ['registrations', '/api/user/register', (email: string) => ({ email, password: 'tajne-heslo' }), { registered: false }],
    ['reset mails', '/api/user/password/forgot', (email: string) => ({ email, password: '' }), { emailSent: false }],
  ])('%s are limited per address and per client, refused with the success field false and no mail', async (_label, url, body, refusal) => {
    await start();
    const answers = [];
    // Three different clients ask, so only the address limit of 2 can refuse the third request.
    for (let i = 0; i < 3; i++) answers.push(await postFrom(`10.0.1.${i}`, url, body('obet@zudo.example')));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 429]);
    expect(answers[2].json()).toEqual({ ...refusal, error: expect.any(String) });
    expect(mails()).toBe(2);

    // One client may ask for only so many, whatever the addresses.
    for (let i = 0; i < 4; i++) expect((await postFrom('10.0.2.1', url, body(`nekdo${i}@zudo.example`))).statusCode).toBe(200);
    // The fifth request of this client is refused although its address is new; the next line shows
    // that the address itself is still free.
    expect((await postFrom('10.0.2.1', url, body('dalsi@zudo.example'))).json()).toEqual({ ...refusal, error: expect.any(String) });
    expect((await postFrom('10.0.2.2', url, body('dalsi@zudo.example'))).statusCode).toBe(200);
    // 2 mails to the first address, 4 from the one client and 1 from the other make 7; the refused
    // requests sent none.
    expect(mails()).toBe(7);
  });

  it('count an address however it is written', async () => {
    await start();
    await postFrom('10.0.1.1', '/api/user/password/forgot', { email: 'Obet@Zudo.example', password: '' });
    await postFrom('10.0.1.2', '/api/user/password/forgot', { email: ' obet@zudo.example', password: '' });
    // Case and outer spaces do not make a new key. The clients differ, so the refusal can come
    // only from the address counter.
    expect((await postFrom('10.0.1.3', '/api/user/password/forgot', { email: 'OBET@ZUDO.EXAMPLE', password: '' })).json().emailSent).toBe(false);
  });

  it('count an address the same with its accents composed or decomposed', async () => {
    await start();
    await postFrom('10.0.1.1', '/api/user/password/forgot', { email: 'jos\u00e9@zudo.example', password: '' });
    await postFrom('10.0.1.2', '/api/user/password/forgot', { email: 'jose\u0301@zudo.example', password: '' });
    // The composed letter, the letter with a combining accent and its capital form all count under
    // one key, or the third request would pass.
    expect((await postFrom('10.0.1.3', '/api/user/password/forgot', { email: 'JOSE\u0301@zudo.example', password: '' })).json().emailSent).toBe(false);
  });
});

describe('feedback', () => {
  it('is limited per client with a JSON answer, and stores nothing when limited', async () => {
    await start();
    for (let i = 0; i < 3; i++) expect((await postFrom('10.0.0.1', '/api/feedback', { email: 'a@zudo.example', text: `Zpráva ${i}` })).json()).toEqual({ sent: true });
    // The gate for feedback has no counter per e-mail address, so it is the client alone that has
    // used up its 3 messages.
    const limited = await postFrom('10.0.0.1', '/api/feedback', { email: 'a@zudo.example', text: 'Čtvrtá' });
    expect(limited.json()).toEqual({ sent: false, error: expect.any(String) });
    expect(feedbackRows()).toBe(3);
    expect((await postFrom('10.0.0.2', '/api/feedback', { email: 'b@zudo.example', text: 'Jiný klient' })).json()).toEqual({ sent: true });
  });

  it('takes a text as long as a person writes and refuses a longer one', async () => {
    await start();
    // The limit counts characters, not bytes: 5000 of these letters take 10,000 bytes in UTF-8 and
    // still pass.
    expect((await postJson(server.app, '/api/feedback', { email: 'a@zudo.example', text: 'ž'.repeat(5000) })).json()).toEqual({ sent: true });
    const long = await postJson(server.app, '/api/feedback', { email: 'a@zudo.example', text: 'ž'.repeat(5001) });
    expect(long.statusCode).toBe(400);
    expect(long.json()).toEqual({ error: expect.any(String) });
  });
});

describe('a flood of other keys', () => {
  const forgotFrom = (remoteAddress: string, email: string) => postFrom(remoteAddress, '/api/user/password/forgot', { email, password: '' });
  // The line break after the address keeps a longer address that begins the same from matching.
  const mailsTo = (email: string) =>
    readdirSync(join(server.dataDir, 'outbox')).filter((file) => readFileSync(join(server.dataDir, 'outbox', file), 'utf8').startsWith(`Komu: ${email}\n`)).length;
  /** The i-th of many client addresses, none of them those the tests use otherwise. */
  const floodClient = (i: number) => `10.${100 + (i >> 16)}.${(i >> 8) & 255}.${i & 255}`;
  // Far more keys than the 50 or 100 that the tests below let a counter hold.
  const FLOOD = 5100;

  it('from a locked client leaves an account locked, and the refused requests take no room', async () => {
    await start({ keysPerLimit: 50 });
    for (let i = 0; i < 3; i++) await signInFrom('10.0.0.1', DEMO.email, `spatne-heslo-${i}`);
    // These two failures bring the client to its limit of 5, so it is locked before the flood
    // starts.
    for (let i = 0; i < 2; i++) await signInFrom('10.0.0.1', `jiny${i}@zudo.example`, 'spatne-heslo');
    for (let i = 0; i < FLOOD; i++) {
      // Both counters are asked before either counts, so the locked client's requests add no
      // address. The address counter stays at 3 keys of 50: the demo user and the two others.
      const answer = await signInFrom('10.0.0.1', `zaplava${i}@zudo.example`, 'spatne-heslo');
      if (answer.statusCode !== 429) throw new Error(`Flood sign-in ${i} answered ${answer.statusCode}.`);
    }
    expect((await signInFrom('10.0.0.2', DEMO.email, DEMO.password)).statusCode).toBe(429);
    // Room is left for anybody else.
    expect((await signInFrom('10.0.0.3', 'nekdo@zudo.example', 'spatne-heslo')).statusCode).toBe(401);
  });

  it('from many clients to many addresses keeps every count, and a newcomer waits while the counters are full', async () => {
    await start({ keysPerLimit: 100 });
    // A client that has used up its reset mails, and an address that has had its own.
    for (let i = 0; i < 4; i++) await forgotFrom('10.0.9.9', `nekdo${i}@zudo.example`);
    expect((await forgotFrom('10.0.9.9', 'dalsi@zudo.example')).statusCode).toBe(429);
    await forgotFrom('10.0.1.1', 'obet@zudo.example');
    await forgotFrom('10.0.1.2', 'obet@zudo.example');

    // Before the flood the address counter holds 5 keys: four from the first client and the one
    // that had two mails. The flood adds 95 and fills it to 100; from then on each new address is
    // refused, and no existing count is pushed out to make room.
    for (let i = 0; i < FLOOD; i++) await forgotFrom(floodClient(i), `zaplava${i}@zudo.example`);

    expect((await forgotFrom('10.0.9.9', 'dalsi@zudo.example')).statusCode).toBe(429);
    // This client has asked only once, so the refusal comes from the address, whose count of 2
    // outlived the flood.
    expect((await forgotFrom('10.0.1.1', 'obet@zudo.example')).statusCode).toBe(429);
    expect(mailsTo('obet@zudo.example')).toBe(2);
    const newcomer = await forgotFrom('10.0.2.1', 'novy@zudo.example');
    expect(newcomer.statusCode).toBe(429);
    // The newcomer has no count of its own; its wait is the time until the oldest window ends and
    // frees a place.
    expect(Number(newcomer.headers['retry-after'])).toBeGreaterThan(0);

    // The windows end, and with them the counts and the wait.
    server.clock.now += 3_600_000;
    // The clock has moved by the default window, so the ended windows are dropped and both the
    // full counter and the used-up client are free again.
    expect((await forgotFrom('10.0.2.1', 'novy@zudo.example')).statusCode).toBe(200);
    expect((await forgotFrom('10.0.9.9', 'dalsi@zudo.example')).statusCode).toBe(200);
  });
});
