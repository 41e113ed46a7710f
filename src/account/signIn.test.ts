/*
 * Runs the e-mail, Google and Facebook sign-ins and `reLogin` against a scripted fetch, with the
 * client's own database, credential storage and Redux-style store behind them. Each test scripts
 * an answer for a path, signs in, then compares the outcome with what reached the user row, the
 * settings, the credential entries and the store. The database, the store and the credential
 * entries outlive a single test, so the setup puts all of them back to a known signed-out state
 * first. Password and token values have to be flushed before they are read back from the secure
 * store.
 */
import { close, CREDENTIAL_ENTRIES, flushCredentials, open, Settings, User } from '../db';
import * as secureStore from '../platform/secureStore';
import { actionCreators, store } from '../store';
import { initialUser, type UserState } from '../store/user';
import { html, installScriptedFetch, json, type ScriptedAnswer, unreachable } from '../testing/scriptedFetch';
import { CitizenLogin, FacebookLogin, GoogleLogin, reLogin, type SignInService } from './signIn';

const CITIZEN = '/api/login/citizen';
const GOOGLE = '/api/login/google/token';
const FACEBOOK = '/api/login/facebook/token';

/**
 * Written out in full instead of read through `loginText`, so a changed text shows up here. The
 * code is added by each case, because loginError1, loginError2 and loginError3 share this one
 * title and text.
 */
const LOGIN_ERROR = {
  title: 'Uživatel nepřihlášen',
  text: 'Zkontrolujte prosím správnost zadaných ůdajů a akci opakujte znova. Před prvním přihlášením je třeba aktivovat účet odkazem který vám byl doručen na vaši emailovou adresu.',
};
const G_ERROR = { title: 'Uživatel nepřihlášen', text: 'Nepodařilo se přihlásit přes Google. Omlouváme se. Opakujte prosím akci později.' };
const FB_ERROR = { title: 'Uživatel nepřihlášen', text: 'Nepodařilo se přihlásit přes Facebook. Omlouváme se. Opakujte prosím akci později.' };

/**
 * The e-mail sign-in answers with `first_name` and `last_name`, while the row keeps `firstname`
 * and `lastname`; the store goes back to the underscored names.
 */
const citizenUser = {
  id: 'u42',
  email: 'jana@example.cz',
  first_name: 'Jana',
  last_name: 'Nová',
  phone: '777 123 456',
};
/**
 * The token sign-ins answer with the names already joined. The phone is there to show that it is
 * dropped: the row and the store must both end with an empty one.
 */
const tokenUser = { email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', phone: 'ignored' };

const fetched = installScriptedFetch();

beforeEach(async () => {
  fetched.reset();
  // The password ends up in the secure store and not only in the database, so the entries are
  // deleted before the database is opened; otherwise a credential of the previous test could still
  // be there.
  for (const entry of Object.values(CREDENTIAL_ENTRIES)) await secureStore.deleteItem(entry);
  await open({ name: 'sign-in' });
  // Kept by earlier sessions of the client; every sign-in carries them over.
  await User.set({ noticeDT: 1_700_000_000_000, dtSync: 1_700_000_500_000, email: 'old@example.cz' });
  // The store is one object for the whole run. Without these two resets a successful sign-in would
  // leave `logged_in` and `initialized` true, and `nothingStored` would fail in a later test.
  store.dispatch(actionCreators.user.set({}));
  store.dispatch(actionCreators.app.notInitialized());
});

afterEach(() => close());

/**
 * Starts from the initial user, whose credentials are empty, so a case has just the credentials it
 * names.
 */
function storeUser(fields: Partial<UserState>): UserState {
  return { ...initialUser, ...fields };
}

/**
 * Checks both halves of the database transaction and both store dispatches. The old address comes
 * from the setup: if the user were written and only the settings undone, the new address would
 * show here.
 */
function nothingStored(): void {
  expect(User.get()?.email).toBe('old@example.cz');
  expect(Settings.get()?.initialized).toBe(false);
  expect(store.getState().user.logged_in).toBe(false);
  expect(store.getState().app.initialized).toBe(false);
}

describe('the e-mail and password sign-in', () => {
  it('stores the answer under the record names, keeps noticeDT and dtSync, and marks the client initialized', async () => {
    fetched.answer(CITIZEN, json({ user: { ...citizenUser, companyid: 12, companycode: 'TSK', companyadmin: true, admin: false } }));
    const progress: boolean[] = [];
    const outcome = await CitizenLogin.login('tajne heslo', 'jana@example.cz', (running) => progress.push(running));

    expect(outcome.kind).toBe('signedIn');
    expect(progress).toEqual([true, false]);
    const [call] = fetched.callsTo(CITIZEN);
    // Compared as text, so the order of the keys counts too: `login` before `password`.
    expect(call.init.body).toBe('{"login":"jana@example.cz","password":"tajne heslo"}');
    expect(call.init.credentials).toBe('include');
    expect(call.init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });

    // `commitSignIn` returns without waiting for the secure store, so pending credential writes
    // must finish before the entry is read below.
    await flushCredentials();
    // The whole row is compared, so a field added to the record has to be added here. The two
    // times come from the setup and not from the answer, and the unused tokens are empty texts.
    expect(User.get()).toEqual({
      id: 0,
      userID: 'u42',
      email: 'jana@example.cz',
      firstname: 'Jana',
      lastname: 'Nová',
      passwd: 'tajne heslo',
      fbToken: '',
      gToken: '',
      phone: '777 123 456',
      noticeDT: 1_700_000_000_000,
      dtSync: 1_700_000_500_000,
      companyID: 12,
      companyCode: 'TSK',
      companyAdmin: true,
      admin: false,
    });
    expect(await secureStore.getItem(CREDENTIAL_ENTRIES.passwd)).toBe('tajne heslo');
    expect(Settings.get()?.initialized).toBe(true);
    expect(store.getState().app.initialized).toBe(true);
    // The same user under the store's names. A missing token is null here where the row has an
    // empty text.
    expect(store.getState().user).toMatchObject({
      id: 0,
      userID: 'u42',
      logged_in: true,
      first_name: 'Jana',
      last_name: 'Nová',
      password: 'tajne heslo',
      g_token: null,
      fb_token: null,
      notice_dt: 1_700_000_000_000,
      dt_sync: 1_700_000_500_000,
      company_id: 12,
    });
  });

  // "Refused" needs JSON that was judged and held no usable user; trouble on the way is "failed".
  // The 503 case carries a valid user and still fails, because the status is looked at before the
  // success rule. The 401 stays a refusal, as a wrong password says nothing about a lost session
  // here.
  it.each<[string, 'refused' | 'failed', string, ScriptedAnswer]>([
    ['an empty record', 'refused', 'loginError1', json({})],
    ['a user that is no record', 'refused', 'loginError1', json({ user: 'jana' })],
    ['an HTML page', 'failed', 'loginError2', html(200)],
    ['a request that never completes', 'failed', 'loginError2', unreachable()],
    ['a wrong password answered with status 401', 'refused', 'loginError1', json({ error: 'wrong e-mail or password' }, 401)],
    ['a server error', 'failed', 'loginError2', json({ error: 'internal error' }, 500)],
    ['a server error that still carries a user', 'failed', 'loginError2', json({ user: citizenUser }, 503)],
    ['a rate limit', 'failed', 'loginError2', json({ error: 'too many failed sign-ins, try again later' }, 429)],
  ])('after %s it ends %s (%s)', async (_case, kind, code, answer) => {
    fetched.answer(CITIZEN, answer);
    const outcome = await CitizenLogin.login('tajne', 'jana@example.cz');
    expect(outcome.kind).toBe(kind);
    // Narrows the type so that `error` can be read; a signed-in outcome has already failed the
    // line above.
    if (outcome.kind === 'signedIn') return;
    expect(outcome.error).toEqual({ ...LOGIN_ERROR, code });
    nothingStored();
  });

  // The check for empty input comes before progress is told anything, so a caller hears neither
  // true nor false and cannot rely on a closing false.
  it.each([
    ['an empty password', '', 'jana@example.cz'],
    ['an empty address', 'tajne', ''],
  ])('with %s it fails with loginError3 and sends nothing', async (_case, password, email) => {
    const progress: boolean[] = [];
    const outcome = await CitizenLogin.login(password, email, (running) => progress.push(running));
    expect(outcome).toEqual({ kind: 'refused', error: { ...LOGIN_ERROR, code: 'loginError3' } });
    expect(fetched.calls).toEqual([]);
    expect(progress).toEqual([]);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['the text "12"', '12', {}],
    ['the number 12', 12, { companyID: 12 }],
    ['absent', undefined, {}],
  ])('with companyid %s stores only a number', async (_case, companyid, expected) => {
    fetched.answer(CITIZEN, json({ user: { ...citizenUser, companyid, companycode: 7, companyadmin: 'yes', admin: 1 } }));
    // Start values that a loose conversion would change: "12" would become 12, 7 a code, and "yes"
    // and 1 would both turn into true.
    await User.set({ companyID: -1, companyCode: '', companyAdmin: false, admin: false });
    await CitizenLogin.login('tajne', 'jana@example.cz');
    // Fields of the wrong type are left out, so the stored values stay.
    expect(User.get()).toMatchObject({ companyID: -1, companyCode: '', companyAdmin: false, admin: false, ...expected });
  });

  it('fails with loginError2 and stores nothing when the answer cannot be written, telling progress "over" again', async () => {
    // A company id the record's whole-number field cannot hold makes the write throw.
    fetched.answer(CITIZEN, json({ user: { ...citizenUser, companyid: 12.5 } }));
    const progress: boolean[] = [];
    const outcome = await CitizenLogin.login('tajne', 'jana@example.cz', (running) => progress.push(running));
    expect(outcome).toEqual({ kind: 'failed', error: { ...LOGIN_ERROR, code: 'loginError2' } });
    // The first false comes when the answer has arrived, the second from the catch around the
    // failed write. A progress function must therefore bear being told "over" twice.
    expect(progress).toEqual([true, false, false]);
    nothingStored();
    expect(User.get()?.passwd).toBe('');
  });
});

describe('the token sign-ins', () => {
  it.each<[string, SignInService, string, 'gToken' | 'fbToken', typeof G_ERROR & { code: string }]>([
    ['Google', GoogleLogin, GOOGLE, 'gToken', { ...G_ERROR, code: 'gLoginError' }],
    ['Facebook', FacebookLogin, FACEBOOK, 'fbToken', { ...FB_ERROR, code: 'fbLoginError' }],
  ])('%s sends the token first, reads firstname/lastname, and leaves password, userID and phone empty', async (_name, service, path, field, error) => {
    fetched.answer(path, json({ user: tokenUser }));
    // An earlier user's id and phone, put in the row so that carrying them over would show. Just
    // the two times may survive a sign-in.
    await User.set({ userID: 'u-earlier', phone: '600 000 000' });
    const outcome = await service.login('token-1', 'jana@example.cz');

    expect(outcome.kind).toBe('signedIn');
    const [call] = fetched.callsTo(path);
    expect(call.init.body).toBe('{"access_token":"token-1","email":"jana@example.cz"}');
    // Of the three services, only the e-mail sign-in sets the credentials option.
    expect(call.init.credentials).toBeUndefined();
    await flushCredentials();
    expect(User.get()).toMatchObject({ firstname: 'Jana', lastname: 'Nová', phone: '', [field]: 'token-1', noticeDT: 1_700_000_000_000 });
    expect(store.getState().user).toMatchObject({ logged_in: true, password: null, userID: null, phone: '', first_name: 'Jana' });

    // Every error of a token service has the same code, so from here on only `kind` tells a
    // refusal from a failure.
    fetched.answer(path, json({}));
    expect(await service.login('token-1', 'jana@example.cz')).toEqual({ kind: 'refused', error });
    fetched.answer(path, html());
    expect(await service.login('token-1', 'jana@example.cz')).toEqual({ kind: 'failed', error });
    for (const status of [500, 429]) {
      fetched.answer(path, json({ error: 'internal error' }, status));
      expect(await service.login('token-1', 'jana@example.cz')).toEqual({ kind: 'failed', error });
    }
    // An empty token is turned down before any request, hence "refused" although the last scripted
    // answer was a 429.
    expect(await service.login('', 'jana@example.cz')).toEqual({ kind: 'refused', error });
  });
});

describe('reLogin', () => {
  // The password beside each token proves the order: Google first, then Facebook, then the
  // password. A null path stands for a user that no service fits.
  it.each<[string, Partial<UserState>, string | null]>([
    ['a Google token and a password go to Google', { email: 'jana@example.cz', g_token: 'g', password: 'p' }, GOOGLE],
    ['a Facebook token and a password go to Facebook', { email: 'jana@example.cz', fb_token: 'f', password: 'p' }, FACEBOOK],
    ['a password alone goes to the e-mail sign-in', { email: 'jana@example.cz', password: 'p' }, CITIZEN],
    ['no e-mail starts nothing, whatever the credentials', { email: '', g_token: 'g', password: 'p' }, null],
    ['an e-mail without credentials starts nothing', { email: 'jana@example.cz' }, null],
  ])('%s', async (_case, user, path) => {
    fetched.answer(path ?? CITIZEN, json({ user: tokenUser }));
    const pending = reLogin(storeUser(user));
    if (path === null) {
      // The result is undefined itself, not a promise of it, so a caller can tell at once that
      // nothing was started.
      expect(pending).toBeUndefined();
      expect(fetched.calls).toEqual([]);
      return;
    }
    await pending;
    // One path in the list also means that no second service is tried after the first.
    expect(fetched.calls.map((call) => call.path)).toEqual([path]);
  });

  it('signs in with the stored password and e-mail of the store user', async () => {
    fetched.answer(CITIZEN, json({ user: citizenUser }));
    await reLogin(storeUser({ email: 'jana@example.cz', password: 'uložené' }));
    expect(fetched.callsTo(CITIZEN)[0].body).toEqual({ login: 'jana@example.cz', password: 'uložené' });
  });
});
