/*
 * Drives the account endpoints from registration to deletion by injecting requests into a server
 * that is started anew for each test. A registration or a forgotten password leaves a mail in the
 * outbox directory, outboxLink reads the newest link from it, activate or a posted form sends the
 * link's token back, and a sign-in then yields the cookie value that later requests carry as their
 * session. What the responses cannot show, such as hashes and leftover rows, is read from the
 * SQLite file itself. Expiry and lock times are reached by moving the server's clock by hand, so
 * order matters: mails must be spaced in time where the newest one is wanted. Tests that need
 * other settings start a server of their own and close it themselves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db';
import { readSettings } from '../settings';
import { DEMO, getJson, postJson, registerActive, sessionCookie, signIn, startTestServer, TEST_SCRYPT_N, type TestServer } from '../testServer';
import { DEFAULT_SESSION_IDLE_MS, SESSION_COOKIE } from './sessions';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work on this
 * server and not on one that a test starts for itself.
 */
let server: TestServer;

beforeEach(async () => {
  // The one provider token known here belongs to Google and the demo address; the token sign-in
  // tests accept exactly this combination.
  server = await startTestServer({ providerTokens: [{ provider: 'google', email: DEMO.email, token: 'registered-google-token' }] });
});

afterEach(async () => {
  // This also runs after tests that have already closed `server.app` to start another server on
  // the same data, so closing has to cope with an app that is closed.
  await server.close();
});

/**
 * Gives the newest mailed link to a page, as path and query. Mails stay in the outbox after use,
 * so a later call can return the same link again; a test that needs an earlier link must keep it
 * before the next mail is written.
 */
function outboxLink(path: string): string {
  const dir = join(server.dataDir, 'outbox');
  // The directory listing has no order to rely on. Sorting by file name is what makes the last
  // match the newest mail, and the tests move the clock on between mails of one kind to keep that
  // true.
  const texts = readdirSync(dir)
    .sort()
    .map((file) => readFileSync(join(dir, file), 'utf8'));
  // Mails about something else give no match and add nothing, so a reset link is found without
  // regard to activation mails beside it. The token pattern takes letters, digits, underscore and
  // hyphen, and so stops at the quote or blank after the link.
  const links = texts.flatMap((text) => text.match(new RegExp(`http://zudo.test${path}\\?token=[\\w-]+`, 'g')) ?? []);
  if (links.length === 0) throw new Error(`No ${path} link in the outbox.`);
  return links[links.length - 1].replace('http://zudo.test', '');
}

describe('the e-mail and password sign-in', () => {
  it('answers the user with `first_name`/`last_name` and a text `id`, and sets an HttpOnly, SameSite=Lax session cookie', async () => {
    const response = await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: DEMO.password });
    // The comparison is exact: a further field in the user, such as a password hash, would fail
    // it.
    expect(response.json()).toEqual({
      user: { id: expect.stringMatching(/^\d+$/), email: DEMO.email, first_name: 'Jana', last_name: 'Ukázková', phone: '', companyadmin: false, admin: false },
    });
    const cookie = response.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie).toEqual(expect.objectContaining({ httpOnly: true, sameSite: 'Lax', path: '/' }));
    // The parsed cookie has no `secure` key when the attribute is absent, so the check is for
    // undefined and not for false.
    expect(cookie?.secure).toBeUndefined();
    // 256 random bits in base64url.
    expect(cookie?.value).toMatch(/^[\w-]{43}$/);
  });

  it('marks the cookie Secure when the request came over HTTPS', async () => {
    // The forwarded protocol header counts only on a server told to trust its proxy, which the
    // shared one is not. The request is injected directly because it needs that extra header.
    const proxied = await startTestServer({ trustProxy: true });
    const response = await proxied.app.inject({
      method: 'POST',
      url: '/api/login/citizen',
      headers: { 'content-type': 'application/json', 'x-forwarded-proto': 'https' },
      payload: { login: DEMO.email, password: DEMO.password },
    });
    expect(response.cookies.find((c) => c.name === SESSION_COOKIE)?.secure).toBe(true);
    await proxied.close();
  });

  it('takes the address in any case and with blanks around it', async () => {
    // The stored address comes back, not the typed one, so the upper case and the blanks are gone
    // from the answer.
    const response = await postJson(server.app, '/api/login/citizen', { login: ` ${DEMO.email.toUpperCase()} `, password: DEMO.password });
    expect(response.json().user.email).toBe(DEMO.email);
  });

  // The unknown address is tried with the demo account's real password, so that row can fail on
  // the address alone.
  it.each([
    ['a wrong password', DEMO.email, 'spatne-heslo'],
    ['an unknown address', 'nikdo@zudo.example', DEMO.password],
    ['an empty password', DEMO.email, ''],
  ])('refuses %s without a user and without a cookie', async (_label, login, password) => {
    const response = await postJson(server.app, '/api/login/citizen', { login, password });
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(sessionCookie(response)).toBeUndefined();
  });

  it('keeps passwords as scrypt hashes and sessions as hashes of the cookie', async () => {
    const session = await signIn(server.app);
    // A second connection to the file the running server has open. It is read-only, so the check
    // cannot change what it looks at.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    const { password_hash } = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO.email) as { password_hash: string };
    const ids = db.prepare('SELECT id_hash FROM sessions').all() as { id_hash: string }[];
    db.close();
    // The cost is written at the front of the hash, which lets a hash be verified after the
    // configured cost has changed. The dollar signs are escaped because a bare one would mean the
    // end of the text in the pattern.
    expect(password_hash).toMatch(new RegExp(`^scrypt\\$${TEST_SCRYPT_N}\\$8\\$1\\$`));
    expect(password_hash).not.toContain(DEMO.password);
    expect(ids.map((row) => row.id_hash)).not.toContain(session);
    // Without this, an empty table would pass the check above, since nothing is contained in an
    // empty list.
    expect(ids).toHaveLength(1);
  });
});

describe('the session', () => {
  it('is known to GET /api/user while it lives and forgotten after the session is cleared', async () => {
    const session = await signIn(server.app);
    expect((await getJson(server.app, '/api/user', session)).json().user.email).toBe(DEMO.email);
    const cleared = await postJson(server.app, '/api/session/clear', {}, session);
    expect(cleared.json()).toEqual({ cleared: true });
    // An empty value with a maximum age of 0 is how a server makes the browser drop a cookie.
    const expired = cleared.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(expired).toEqual(expect.objectContaining({ value: '', maxAge: 0, httpOnly: true }));
    // Sends the old cookie value once more, as a client that ignored the expiry would. The 401
    // shows that the session ended on the server and not just in the browser.
    const after = await getJson(server.app, '/api/user', session);
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ error: expect.any(String) });
  });

  it('ends after the idle time, and every request in between starts the idle time again', async () => {
    const session = await signIn(server.app);
    // Three waits of one second less than the idle time add up to far more than one idle time, so
    // the session survives only because each request starts the count again.
    for (let i = 0; i < 3; i++) {
      server.clock.now += DEFAULT_SESSION_IDLE_MS - 1000;
      expect((await getJson(server.app, '/api/user', session)).json().user).toBeDefined();
    }
    // One millisecond past the limit, counted from the last request of the loop.
    server.clock.now += DEFAULT_SESSION_IDLE_MS + 1;
    expect((await getJson(server.app, '/api/user', session)).json()).toEqual({ error: expect.any(String) });
    // Gone for good: coming back sooner does not revive it.
    server.clock.now -= DEFAULT_SESSION_IDLE_MS;
    // The clock now stands 1 ms after the last successful request, well within the idle time. A
    // server that merely compared times and kept the expired session would accept it again here.
    expect((await getJson(server.app, '/api/user', session)).json().user).toBeUndefined();
  });

  it('ends after SESSION_IDLE_S without a request, and GET /api/user then answers without `user`', async () => {
    // Passes the setting through readSettings to cover the conversion as well: the text '3' in
    // seconds has to become 3000 ms.
    const idle = await startTestServer({ sessionIdleMs: readSettings({ SESSION_IDLE_S: '3' }).sessionIdleMs });
    const session = await signIn(idle.app);
    idle.clock.now += 2000;
    expect((await getJson(idle.app, '/api/user', session)).json().user).toBeDefined();
    // The request at 2000 ms moved the end to 5000 ms; the clock now stands at 5001 ms.
    idle.clock.now += 3001;
    expect((await getJson(idle.app, '/api/user', session)).json()).toEqual({ error: expect.any(String) });
    await idle.close();
  });

  it('ends at its lifetime however busy it is kept', async () => {
    // A lifetime of three hours, or 180 minutes. The requests below come 20 minutes apart, so what
    // ends the session must be its age and not idleness.
    const busy = await startTestServer({ sessionLifetimeMs: 3 * 3_600_000 });
    const session = await signIn(busy.app);
    for (let minutes = 20; minutes < 180; minutes += 20) {
      busy.clock.now += 20 * 60_000;
      // The minute is compared along with the address so that a failure tells at which step the
      // session was lost.
      expect([minutes, (await getJson(busy.app, '/api/user', session)).json().user?.email]).toEqual([minutes, DEMO.email]);
    }
    // The loop's last request was at 160 minutes, so this is 180 minutes and 1 ms after the
    // sign-in.
    busy.clock.now += 20 * 60_000 + 1;
    expect((await getJson(busy.app, '/api/user', session)).json().user).toBeUndefined();
    // A new sign-in is a new session with a lifetime of its own.
    expect((await getJson(busy.app, '/api/user', await signIn(busy.app))).json().user).toBeDefined();
    await busy.close();
  });

  it('are held at most a set number per user: a new sign-in drops the oldest', async () => {
    const capped = await startTestServer({ sessionsPerUser: 3 });
    // Signed in before the others, this session is the oldest on the server. It would be the first
    // to go if the limit counted sessions of different users together.
    const other = await registerActive(capped.app, 'jiny@zudo.example', 'jine-heslo-1');
    const sessions: string[] = [];
    for (let i = 0; i < 5; i++) {
      sessions.push(await signIn(capped.app));
      // Gives each session a time of its own, so that which one is oldest is never a tie.
      capped.clock.now += 1000;
    }
    // Asked after the five sign-ins are done. With a limit of 3, the fourth sign-in drops the
    // first session and the fifth drops the second, which leaves the last three.
    const alive = await Promise.all(sessions.map(async (session) => (await getJson(capped.app, '/api/user', session)).json().user !== undefined));
    expect(alive).toEqual([false, false, true, true, true]);
    expect((await getJson(capped.app, '/api/user', other)).json().user.email).toBe('jiny@zudo.example');
    await capped.close();
  });

  it('is replaced by a new sign-in, and an invented or mangled cookie is no session', async () => {
    const first = await signIn(server.app);
    // This sign-in carries the first session's cookie, and that is what ends the first session.
    // Sign-ins without a cookie leave earlier sessions alive up to the limit per user.
    const second = (await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: DEMO.password }, first)).cookies.find(
      (c) => c.name === SESSION_COOKIE,
    )?.value as string;
    expect(second).not.toBe(first);
    expect((await getJson(server.app, '/api/user', first)).json().user).toBeUndefined();
    expect((await getJson(server.app, '/api/user', second)).json().user).toBeDefined();
    // Among these are a value of the right length that was never issued, and the live value with
    // one character too many and one too few. A near match must count as no match.
    for (const cookie of ['x'.repeat(43), `${second}x`, second.slice(1), '']) {
      const response = await server.app.inject({ method: 'GET', url: '/api/user', headers: { cookie: `${SESSION_COOKIE}=${cookie}` } });
      expect(response.json().user).toBeUndefined();
    }
  });

  // The bodies are well formed, so the refusal has to come from the missing session and not from a
  // check of the fields. GET rows have no body.
  it.each([
    ['GET', '/api/user', undefined],
    ['GET', '/api/user/citizen/notification-types', undefined],
    ['GET', '/api/user/citizen/locations', undefined],
    ['POST', '/api/user/citizen/set-profile', { name: 'A B', phone: '1' }],
    ['POST', '/api/user/delete', {}],
    ['POST', '/api/user/citizen/set-notification-types', { email: { hour: true, day: true, week: true }, push: { hour: true, day: true, week: true } }],
    ['POST', '/api/user/citizen/location/save', { id: 0, center: { lat: 49.19, lon: 16.6 }, radius: 100, name: 'Domov' }],
    ['POST', '/api/user/citizen/location/delete', { id: 1 }],
  ])('%s %s without a session answers JSON without its success field', async (method, url, body) => {
    const response = method === 'GET' ? await getJson(server.app, url) : await postJson(server.app, url, body);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

/** Opens an activation link and sends its form with the password typed. */
async function activate(link: string, password: string) {
  const page = await server.app.inject({ method: 'GET', url: link });
  // An invalid or expired link ends here with its own answer, so callers can check one status for
  // both steps. A link already used answers 200 without a form, and the form is sent all the same.
  if (page.statusCode !== 200) return page;
  const token = new URL(link, 'http://zudo.test').searchParams.get('token') ?? '';
  return server.app.inject({
    method: 'POST',
    url: '/dev/activate',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password }).toString(),
  });
}

describe('registration and activation', () => {
  it('makes an inactive account whose mailed link activates it', async () => {
    // Registered in mixed case and signed in below in lower case, so the address has to be brought
    // to one form on the way in.
    const registered = await postJson(server.app, '/api/user/register', { email: 'Nova@Zudo.example', password: 'tajne-heslo' });
    expect(registered.json()).toEqual({ registered: true });
    const before = await postJson(server.app, '/api/login/citizen', { login: 'nova@zudo.example', password: 'tajne-heslo' });
    expect(before.json().user).toBeUndefined();
    expect(sessionCookie(before)).toBeUndefined();

    const outbox = await server.app.inject({ method: 'GET', url: '/dev/outbox' });
    // The outbox page has to show the mailed address as a link that can be clicked, not as plain
    // text.
    expect(outbox.body).toContain('<a href="http://zudo.test/dev/activate?token=');
    // Opening the link only asks for the password; a mail scanner that follows it activates nothing.
    const form = await server.app.inject({ method: 'GET', url: outboxLink('/dev/activate') });
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('<form method="post" action="/dev/activate">');
    expect((await postJson(server.app, '/api/login/citizen', { login: 'nova@zudo.example', password: 'tajne-heslo' })).json().user).toBeUndefined();
    const activated = await activate(outboxLink('/dev/activate'), 'tajne-heslo');
    expect(activated.statusCode).toBe(200);
    // A fresh activation says 'je aktivní' and a used link 'je již aktivní'. Neither phrase
    // contains the other, so the two pages cannot be taken for each other.
    expect(activated.body).toContain('je aktivní');
    expect((await postJson(server.app, '/api/login/citizen', { login: 'nova@zudo.example', password: 'tajne-heslo' })).json().user.email).toBe(
      'nova@zudo.example',
    );
    // The link works once; opened again, it says that the account is active, and asks for nothing.
    const again = await server.app.inject({ method: 'GET', url: outboxLink('/dev/activate') });
    // The three facts are compared as one list so that a failure shows them together.
    expect([again.statusCode, again.body.includes('Účet je již aktivní.'), again.body.includes('<form')]).toEqual([200, true, false]);
  });

  it('says that the account is active when a used link is opened again or its form sent again, also once the link has run out', async () => {
    await postJson(server.app, '/api/user/register', { email: 'znovu@zudo.example', password: 'tajne-heslo' });
    const link = outboxLink('/dev/activate');
    const token = new URL(link, 'http://zudo.test').searchParams.get('token') ?? '';
    // Posts the token without opening the page first, as a browser does when it sends an old form
    // again.
    const sendForm = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/dev/activate',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password }).toString(),
      });
    expect((await sendForm('tajne-heslo')).body).toContain('Účet znovu@zudo.example je aktivní.');
    // The form sent a second time, from the browser's history, with whatever is typed.
    for (const password of ['tajne-heslo', 'jine-heslo-123']) {
      const resent = await sendForm(password);
      expect([resent.statusCode, resent.body.includes('Účet je již aktivní.')]).toEqual([200, true]);
    }
    // Eight days, which is past the life of an unused link, as the test of an expired link below
    // shows. A used link must still be recognised then.
    server.clock.now += 8 * 86_400_000;
    const late = await server.app.inject({ method: 'GET', url: link });
    expect([late.statusCode, late.body.includes('Účet je již aktivní.')]).toEqual([200, true]);
    const signsIn = async (password: string) =>
      (await postJson(server.app, '/api/login/citizen', { login: 'znovu@zudo.example', password })).json().user !== undefined;
    // The form was sent again with another password. The answer looked the same both times, so
    // only a sign-in can prove that the account's password was left alone.
    expect([await signsIn('tajne-heslo'), await signsIn('jine-heslo-123')]).toEqual([true, false]);
  });

  it('says that the account is active on the activation link of an account a password reset has activated', async () => {
    await postJson(server.app, '/api/user/register', { email: 'obnova@zudo.example', password: 'tajne-heslo' });
    const link = outboxLink('/dev/activate');
    // The clock need not move between the two mails, because outboxLink looks for the page's path
    // and the activation mail does not match the reset path.
    await postJson(server.app, '/api/user/password/forgot', { email: 'obnova@zudo.example', password: '' });
    const token = new URL(outboxLink('/dev/reset'), 'http://zudo.test').searchParams.get('token') ?? '';
    // The account has never been activated. Setting a password through a mailed link proves that
    // the address is the user's, and so activates it too.
    const reset = await server.app.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'nove-heslo-1', again: 'nove-heslo-1' }).toString(),
    });
    expect(reset.statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: link })).body).toContain('Účet je již aktivní.');
    // The registration's password does not come back with its link.
    expect((await activate(link, 'tajne-heslo')).body).not.toContain('je aktivní. Nyní');
    expect((await postJson(server.app, '/api/login/citizen', { login: 'obnova@zudo.example', password: 'tajne-heslo' })).json().user).toBeUndefined();
  });

  it('does not take an activation link that has run out', async () => {
    await postJson(server.app, '/api/user/register', { email: 'pozde@zudo.example', password: 'tajne-heslo' });
    server.clock.now += 8 * 86_400_000;
    expect((await server.app.inject({ method: 'GET', url: outboxLink('/dev/activate') })).statusCode).toBe(400);
    // An invented token gets the same status as an expired one.
    expect((await server.app.inject({ method: 'GET', url: '/dev/activate?token=vymysleny' })).statusCode).toBe(400);
  });

  it.each([
    ['an address already registered', DEMO.email, 'jine-heslo-123'],
    ['no e-mail address', 'bez-zavinace', 'tajne-heslo'],
    ['a one-character password', 'kratke@zudo.example', 'x'],
  ])('refuses %s with `registered` false', async (_label, email, password) => {
    const response = await postJson(server.app, '/api/user/register', { email, password });
    expect(response.json()).toEqual({ registered: false, error: expect.any(String) });
  });

  it('lets a stranger who registered the address first neither keep a password nor spoil the owner’s link', async () => {
    const register = (password: string) => postJson(server.app, '/api/user/register', { email: 'majitel@zudo.example', password });
    const signsIn = async (password: string) =>
      (await postJson(server.app, '/api/login/citizen', { login: 'majitel@zudo.example', password })).json().user !== undefined;
    // While the address is not active, a further registration is answered like the first. Each one
    // gets its own link tied to its own password, and none replaces another.
    expect((await register('heslo-cizince')).json()).toEqual({ registered: true });
    const strangersLink = outboxLink('/dev/activate');
    // Gives the next mail a later time, so that outboxLink finds it as the newest. The same holds
    // for the step before the third registration.
    server.clock.now += 1000;
    // The owner's registration counts: its link will activate the account with the owner's password.
    expect((await register('heslo-majitele')).json()).toEqual({ registered: true });
    const ownersLink = outboxLink('/dev/activate');
    server.clock.now += 1000;
    // Comes after the owner's link was mailed: a later registration must not make that link
    // useless or change the password it stands for.
    await register('dalsi-heslo-cizince');
    expect([await signsIn('heslo-cizince'), await signsIn('heslo-majitele')]).toEqual([false, false]);

    expect((await activate(ownersLink, 'heslo-majitele')).statusCode).toBe(200);
    expect([await signsIn('heslo-cizince'), await signsIn('dalsi-heslo-cizince'), await signsIn('heslo-majitele')]).toEqual([false, false, true]);
    // The other registrations' links are used up with it: they say that the account is active.
    const used = await server.app.inject({ method: 'GET', url: strangersLink });
    expect([used.body.includes('Účet je již aktivní.'), used.body.includes('<form')]).toEqual([true, false]);
    // This goes on to post the stranger's password, since the page answers 200. The sign-in that
    // follows shows that the post changed nothing.
    expect((await activate(strangersLink, 'heslo-cizince')).body).not.toContain('<form');
    expect(await signsIn('heslo-majitele')).toBe(true);
  });

  it('activates only with the password of the registration the link belongs to, so the owner cannot take on a stranger’s', async () => {
    const register = (password: string) => postJson(server.app, '/api/user/register', { email: 'majitel@zudo.example', password });
    const signsIn = async (password: string) =>
      (await postJson(server.app, '/api/login/citizen', { login: 'majitel@zudo.example', password })).json().user !== undefined;
    await register('heslo-majitele');
    const ownersLink = outboxLink('/dev/activate');
    server.clock.now += 1000;
    // Here the stranger comes second, so the stranger's mail is the newest and the one the owner
    // is likely to open.
    await register('heslo-cizince');
    const strangersLink = outboxLink('/dev/activate');

    // The owner opens the newest mail, the stranger's, and types the own password.
    const refused = await activate(strangersLink, 'heslo-majitele');
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('Heslo neodpovídá registraci');
    expect([await signsIn('heslo-cizince'), await signsIn('heslo-majitele')]).toEqual([false, false]);

    // The link is still there for another try, and the owner's own link works.
    expect((await server.app.inject({ method: 'GET', url: strangersLink })).statusCode).toBe(200);
    expect((await activate(ownersLink, 'heslo-majitele')).statusCode).toBe(200);
    expect([await signsIn('heslo-cizince'), await signsIn('heslo-majitele')]).toEqual([false, true]);
  });

  it('counts wrong passwords on the activation page as failed sign-ins of the address', async () => {
    await postJson(server.app, '/api/user/register', { email: 'hadac@zudo.example', password: 'tajne-heslo' });
    const link = outboxLink('/dev/activate');
    // Ten failures are each answered as a wrong password; the lock shows at the eleventh attempt.
    for (let i = 0; i < 10; i++) expect((await activate(link, `hadam-${i}-heslo`)).statusCode).toBe(400);
    // The right password is refused as well, so the lock is checked before the password. The link
    // is not used up by this, as the last step shows.
    const locked = await activate(link, 'tajne-heslo');
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBeDefined();
    // Five minutes of clock time are enough for the lock to pass.
    server.clock.now += 5 * 60_000;
    expect((await activate(link, 'tajne-heslo')).statusCode).toBe(200);
  });

  it('takes an address with its accents composed or decomposed as one account', async () => {
    // The escapes spell the same visible é in two ways: here as one character, U+00E9, and below
    // as a plain e followed by the combining accent U+0301. As strings they differ, so they must
    // be normalised before they are compared or stored.
    await registerActive(server.app, 'jos\u00e9@zudo.example', 'tajne-heslo');
    expect((await postJson(server.app, '/api/user/register', { email: 'jose\u0301@zudo.example', password: 'jine-heslo' })).statusCode).toBe(409);
    const answer = await postJson(server.app, '/api/login/citizen', { login: 'Jose\u0301@zudo.example', password: 'tajne-heslo' });
    // The login was typed decomposed and with a capital J; the answer holds the one stored form,
    // composed and in lower case.
    expect(answer.json().user.email).toBe('jos\u00e9@zudo.example');
  });

  it('never changes the password of an existing account from the registration', async () => {
    await postJson(server.app, '/api/user/register', { email: DEMO.email, password: 'prevzate-heslo' });
    expect((await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: 'prevzate-heslo' })).json().user).toBeUndefined();
    // signIn uses the demo password by default, so this shows that the old password still holds.
    expect(await signIn(server.app)).toBeDefined();
  });
});

describe('password recovery', () => {
  it('mails a reset link whose form sets a new password and ends the old sessions', async () => {
    // Opened before the reset, to show later that changing the password also ends sessions that
    // are already running.
    const oldSession = await signIn(server.app);
    const response = await postJson(server.app, '/api/user/password/forgot', { email: DEMO.email, password: '' });
    expect(response.json()).toEqual({ emailSent: true });
    const link = outboxLink('/dev/reset');
    const token = new URL(link, 'http://zudo.test').searchParams.get('token') as string;
    const form = await server.app.inject({ method: 'GET', url: link });
    expect(form.body).toContain('<form method="post" action="/dev/reset">');

    const post = (fields: Record<string, string>) =>
      server.app.inject({
        method: 'POST',
        url: '/dev/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    expect((await post({ token, password: 'nove-heslo-1', again: 'jine-heslo-1' })).body).toContain('Hesla se neshodují.');
    // Both fields agree here, so the refusal is about the password itself. Neither this attempt
    // nor the mismatch before it may use up the token, since the next post succeeds with it.
    expect((await post({ token, password: 'kratke', again: 'kratke' })).statusCode).toBe(400);
    const done = await post({ token, password: 'nove-heslo-1', again: 'nove-heslo-1' });
    expect(done.statusCode).toBe(200);

    expect((await getJson(server.app, '/api/user', oldSession)).json().user).toBeUndefined();
    expect((await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: DEMO.password })).json().user).toBeUndefined();
    expect(await signIn(server.app, DEMO.email, 'nove-heslo-1')).toBeDefined();
    // The password would be acceptable, so the token is what is refused: it was used up by the
    // successful reset.
    expect((await post({ token, password: 'treti-heslo-1', again: 'treti-heslo-1' })).statusCode).toBe(400);
  });

  it('does not set the password that came with the request', async () => {
    // The request's body has a password field, but anyone can send this request for an address.
    // The new password may come only from the form behind the mailed link.
    await postJson(server.app, '/api/user/password/forgot', { email: DEMO.email, password: 'podstrcene-heslo' });
    expect((await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: 'podstrcene-heslo' })).json().user).toBeUndefined();
  });

  it('answers an unknown address as a known one, and refuses no address', async () => {
    // The same answer as for the demo account, so it does not tell whether an address is
    // registered. Text that is no address at all is still refused, which gives away nothing.
    expect((await postJson(server.app, '/api/user/password/forgot', { email: 'nikdo@zudo.example', password: '' })).json()).toEqual({ emailSent: true });
    expect((await postJson(server.app, '/api/user/password/forgot', { email: 'nikdo', password: '' })).json().emailSent).toBe(false);
  });
});

describe('the token sign-ins', () => {
  it('sign in with a token registered for the address, answering `firstname`/`lastname` and no id', async () => {
    const response = await postJson(server.app, '/api/login/google/token', { access_token: 'registered-google-token', email: DEMO.email });
    // The exact comparison also proves that there is no `id`, and that the names are spelled
    // without the underscore the password sign-in uses.
    expect(response.json()).toEqual({ user: { email: DEMO.email, firstname: 'Jana', lastname: 'Ukázková', companyadmin: false, admin: false } });
    const session = sessionCookie(response);
    expect((await getJson(server.app, '/api/user', session)).json().user.email).toBe(DEMO.email);
  });

  // The first three rows each change one part of the accepted combination: the token, the address
  // or the provider. A token is therefore good for one address at one provider.
  it.each([
    ['an unregistered token', '/api/login/google/token', 'vymysleny-token', DEMO.email],
    ['the token with another address', '/api/login/google/token', 'registered-google-token', 'jiny@zudo.example'],
    ['the Google token at Facebook', '/api/login/facebook/token', 'registered-google-token', DEMO.email],
    ['an empty token', '/api/login/facebook/token', '', DEMO.email],
  ])('refuse %s', async (_label, url, token, email) => {
    const response = await postJson(server.app, url, { access_token: token, email });
    expect(response.json().user).toBeUndefined();
    expect(sessionCookie(response)).toBeUndefined();
  });
});

describe('the profile, warnings and account deletion', () => {
  it('splits the typed name into first and last name', async () => {
    const session = await signIn(server.app);
    // The first word becomes the first name and the rest the last name. The doubled blank after
    // 'Petr' must not end up at the start of the last name.
    expect((await postJson(server.app, '/api/user/citizen/set-profile', { name: 'Petr  Pavel Novák', phone: '+420 777 123 456' }, session)).json()).toEqual({
      edited: true,
    });
    expect((await getJson(server.app, '/api/user', session)).json().user).toEqual(
      expect.objectContaining({ first_name: 'Petr', last_name: 'Pavel Novák', phone: '+420 777 123 456' }),
    );
  });

  it('stores the six warning settings and gives them back', async () => {
    const session = await signIn(server.app);
    const initial = (await getJson(server.app, '/api/user/citizen/notification-types', session)).json();
    // An account that has never saved settings has one warning switched on, the daily push.
    expect(initial).toEqual({ notificationTypes: { push: { hour: false, day: true, week: false }, email: { hour: false, day: false, week: false } } });
    // Differs from the initial settings in both groups, and the two groups differ from each other,
    // so a swap of push and email would show.
    const types = { email: { hour: true, day: false, week: true }, push: { hour: false, day: false, week: true } };
    expect((await postJson(server.app, '/api/user/citizen/set-notification-types', types, session)).json()).toEqual({ edited: true });
    expect((await getJson(server.app, '/api/user/citizen/notification-types', session)).json()).toEqual({ notificationTypes: { push: types.push, email: types.email } });
  });

  it('deletes the account with its sessions and expires the cookie', async () => {
    const session = await signIn(server.app);
    // Signed in without the first cookie, so both sessions are alive. The account is deleted
    // through the first, and the second has to end with it.
    const other = await signIn(server.app);
    const response = await postJson(server.app, '/api/user/delete', {}, session);
    expect(response.json()).toEqual({ deleted: true });
    expect(response.cookies.find((c) => c.name === SESSION_COOKIE)?.maxAge).toBe(0);
    expect((await getJson(server.app, '/api/user', other)).json().user).toBeUndefined();
    expect((await postJson(server.app, '/api/login/citizen', { login: DEMO.email, password: DEMO.password })).json().user).toBeUndefined();
  });
});

describe('the profile, warnings and deletion of one user', () => {
  it('leave every other user as they were', async () => {
    const mine = await signIn(server.app);
    const theirs = await registerActive(server.app, 'soused@zudo.example', 'sousedovo-heslo');
    // Unlike the initial settings in both groups, so a write that reached the neighbour's row
    // would be noticed.
    const types = { email: { hour: true, day: true, week: true }, push: { hour: true, day: false, week: true } };
    await postJson(server.app, '/api/user/citizen/set-notification-types', types, mine);
    await postJson(server.app, '/api/user/citizen/set-profile', { name: 'Jiné Jméno', phone: '123' }, mine);
    expect((await getJson(server.app, '/api/user/citizen/notification-types', theirs)).json().notificationTypes).toEqual({
      push: { hour: false, day: true, week: false },
      email: { hour: false, day: false, week: false },
    });
    // A registered account starts with an empty name and phone. They are still empty, so the
    // profile change stayed with its own user.
    expect((await getJson(server.app, '/api/user', theirs)).json().user).toEqual(expect.objectContaining({ first_name: '', phone: '' }));

    expect((await postJson(server.app, '/api/user/delete', {}, mine)).json()).toEqual({ deleted: true });
    expect((await getJson(server.app, '/api/user', theirs)).json().user.email).toBe('soused@zudo.example');
    expect(await signIn(server.app, 'soused@zudo.example', 'sousedovo-heslo')).toBeDefined();
  });

  // SQLite may give a deleted row's id to a later row unless the key is declared AUTOINCREMENT.
  // The second case builds such tables first, so the start of the server has to convert them; the
  // checks after that are the same for both.
  it.each([
    ['a database made now', false],
    ['a database made before ids were kept unique', true],
  ])('never give a deleted account’s id, and with it its push topic, to a later account, on %s', async (_case, older) => {
    // The app is closed before the tables are rebuilt, so that nothing else has the file in use,
    // and started again on the same data afterwards.
    if (older) {
      // The tables as they were: the same columns, with ids that SQLite may give out again.
      await server.app.close();
      const db = new Database(join(server.dataDir, DATABASE_FILE));
      for (const table of ['users', 'locations']) {
        // Read before the renaming, because SQLite then writes the new name into the stored
        // statement. The original text is needed to create a table under the old name.
        const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE name = ?").get(table) as { sql: string };
        // The other tables keep pointing at the name, not at the renamed table.
        db.pragma('foreign_keys = OFF');
        // These two settings belong to this connection alone and are not stored in the file, so
        // the restarted server is not affected by them.
        db.pragma('legacy_alter_table = ON');
        db.exec(`ALTER TABLE ${table} RENAME TO ${table}_now`);
        db.exec(sql.replace(' AUTOINCREMENT', ''));
        // Copying with `*` relies on both tables having the same columns in the same order, which
        // holds as both come from one statement. The ids are copied too, so references from other
        // tables still fit.
        db.exec(`INSERT INTO ${table} SELECT * FROM ${table}_now; DROP TABLE ${table}_now`);
      }
      db.close();
      await server.restart();
    }
    const userId = async (session: string) => (await getJson(server.app, '/api/user', session)).json().user.id as string;
    const first = await registerActive(server.app, 'prvni@zudo.example', 'prvni-heslo-1');
    const firstId = await userId(first);
    // Gives the account a row that depends on it, so the checks below can see whether deletion
    // takes it along and whether the next account inherits it.
    await postJson(server.app, '/api/user/citizen/location/save', { id: 0, center: { lat: 49.19, lon: 16.6 }, radius: 100, name: 'Pryč' }, first);
    expect((await postJson(server.app, '/api/user/delete', {}, first)).json()).toEqual({ deleted: true });

    // Later, so that its mail is the newest in the outbox.
    server.clock.now += 1000;
    const next = await registerActive(server.app, 'druhy@zudo.example', 'druhe-heslo-1');
    expect(await userId(next)).not.toBe(firstId);
    // Ids are text in the answers, and as text '10' sorts before '9', so they are compared as
    // numbers. A greater id means that numbering goes on and does not fill gaps.
    expect(Number(await userId(next))).toBeGreaterThan(Number(firstId));
    expect((await getJson(server.app, '/api/user/citizen/locations', next)).json()).toEqual({ locations: [] });
    // The demo account was there before the tables were rebuilt, so this shows that existing users
    // come through the conversion.
    expect(await signIn(server.app)).toBeDefined();
    // The deleted account's location went with it: the references hold in the tables made anew.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    expect(db.prepare('SELECT name FROM locations').pluck().all()).toEqual([]);
    // The check returns a row for each broken reference; an empty list means that the references
    // hold.
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });

  it('keep the warning settings across a restart', async () => {
    const types = { email: { hour: false, day: true, week: false }, push: { hour: true, day: false, week: false } };
    await postJson(server.app, '/api/user/citizen/set-notification-types', types, await signIn(server.app));
    // Closes the app but keeps its data directory, which the next server opens. The shared
    // `server` is still closed after the test.
    await server.app.close();
    const { buildServer } = await import('../app');
    // The demo account is configured again here, so this also shows that a start leaves an
    // existing demo account's settings as they are.
    const again = await buildServer({ dataDir: server.dataDir, demo: DEMO, scryptN: TEST_SCRYPT_N });
    expect((await getJson(again, '/api/user/citizen/notification-types', await signIn(again))).json()).toEqual({ notificationTypes: types });
    await again.close();
  });
});

describe('password hashes', () => {
  it('made at another cost still sign in, and are made anew at the cost set now', async () => {
    await registerActive(server.app, 'stary@zudo.example', 'stare-heslo-1');
    await server.app.close();
    const { buildServer } = await import('../app');
    // Doubling keeps the cost a power of two, which scrypt requires.
    const again = await buildServer({ dataDir: server.dataDir, scryptN: TEST_SCRYPT_N * 2 });
    // Opens the file anew for each call, so it sees what the last sign-in wrote.
    const hashOf = () => {
      const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
      const { password_hash } = db.prepare('SELECT password_hash FROM users WHERE email = ?').get('stary@zudo.example') as { password_hash: string };
      db.close();
      return password_hash;
    };
    expect(hashOf()).toMatch(new RegExp(`^scrypt\\$${TEST_SCRYPT_N}\\$`));
    // A hash cannot be turned into one of another cost without the password, and a sign-in is the
    // moment when the password is at hand. The old hash is verified at the cost written in it and
    // then replaced.
    expect(await signIn(again, 'stary@zudo.example', 'stare-heslo-1')).toBeDefined();
    expect(hashOf()).toMatch(new RegExp(`^scrypt\\$${TEST_SCRYPT_N * 2}\\$`));
    // Signs in against the replaced hash, to prove that it was made from the same password.
    expect(await signIn(again, 'stary@zudo.example', 'stare-heslo-1')).toBeDefined();
    await again.close();
  });
});

it('brings the demo account back with the configured password on the next start', async () => {
  // With the account deleted, the next start finds none to keep and has to create it.
  await postJson(server.app, '/api/user/delete', {}, await signIn(server.app));
  await server.app.close();
  const { buildServer } = await import('../app');
  // The password differs from the one used before, so a sign-in with it proves that the account
  // was made from these options and not recovered from old data.
  const again = await buildServer({ dataDir: server.dataDir, demo: { email: DEMO.email, password: 'dalsi-heslo-99' } });
  expect((await postJson(again, '/api/login/citizen', { login: DEMO.email, password: 'dalsi-heslo-99' })).json().user.email).toBe(DEMO.email);
  await again.close();
});
