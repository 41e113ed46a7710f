/*
 * Checks `sendRequest` first with bare functions, then through the backend calls, the session code
 * and the store, with fetch scripted and the cookie module replaced by a double. The session cases
 * look at the requests sent, the result handed back and the state the user is left in. They share
 * one store and one database file, so the setup before each of them signs the user in afresh.
 * Answers are scripted before the request goes out, because for a signed-in user a 401 leads
 * straight on to the login path.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { waitFor } from '@testing-library/react-native';
import * as backend from '../api/backend';
import type { NotificationTypes } from '../api/records';
import { type ApiResult, ok } from '../api/result';
import { checkSession, renewSession } from '../core/session';
import { open as openDatabase, User } from '../db';
import { actionCreators, store } from '../store';
import { cookieStore, resetCookies } from '../testing/cookiesDouble';
import { resetDialogs } from '../testing/dialogHarness';
import { installScriptedFetch, json, type Script, type ScriptedAnswer, unreachable } from '../testing/scriptedFetch';
import { signInLocally } from '../testing/signedIn';
import { sendRequest } from './userActions';

// Jest hoists this call above the imports, so the factory must `require` the double itself instead
// of using an imported name. The import of `cookieStore` gets the same module, so the tests look
// into the jar that the session code uses.
jest.mock('../platform/cookies', () => require('../testing/cookiesDouble'));

describe('sendRequest', () => {
  it.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws before it has a promise',
      () => {
        // Thrown before any promise exists, so a `.catch` on the returned promise would miss it;
        // `attempt` catches it because it calls `send` inside its `try`.
        throw new Error('bad request');
      },
    ],
  ])('takes a request that %s for one that got no answer', async (_case, send) => {
    await expect(sendRequest(send)).resolves.toEqual({ kind: 'failed', reason: 'network' });
  });

  it('hands an answer on as it came', async () => {
    await expect(sendRequest(() => Promise.resolve(ok(7)))).resolves.toEqual({ kind: 'ok', value: 7 });
  });
});

describe('sendRequest when the server no longer knows the session', () => {
  const LOGIN = '/api/login/citizen';
  const USER = '/api/user';
  const jana = { email: 'jana@example.cz', passwd: 'tajne heslo', firstname: 'Jana', userID: 'u7' };
  // Carries the same id and address as `jana`, so the re-login answers for the user who was signed
  // in.
  const signedInAnswer = { user: { id: 'u7', email: 'jana@example.cz', first_name: 'Jana', last_name: '', phone: '' } };
  const notSignedIn = json({ error: 'not signed in' }, 401);
  const types: NotificationTypes = { push: { hour: true, day: false, week: false }, email: { hour: false, day: true, week: true } };
  const fetched = installScriptedFetch();

  /** Answers the path with the answers in turn, the last one to every later request. */
  function inTurn(path: string, ...answers: Script[]): void {
    const queue = [...answers];
    fetched.answer(path, () => {
      // The last answer is never taken off the queue. With a 401 and a success, the first request
      // shifts the 401 and every later one gets the success. Callers pass at least one answer.
      const next = (queue.length > 1 ? queue.shift() : queue[0]) as Script;
      return typeof next === 'function' ? next() : next;
    });
  }

  // A script whose answer stays pending until the test calls `release`. The promise's executor
  // runs synchronously, so `release` is assigned before it is returned.
  function held(): { script: Script; release: (answer: ScriptedAnswer) => void } {
    let release!: (answer: ScriptedAnswer) => void;
    const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
    return { script: () => answer, release };
  }

  // Null when no message is visible, whatever title and text the state still holds.
  const shownMessage = () => {
    const { visible, title, text } = store.getState().app.message;
    return visible ? { title, text } : null;
  };

  // A fresh directory for each run keeps an earlier run's user out of the database.
  const databaseFile = join(mkdtempSync(join(tmpdir(), 'user-actions-')), 'kerbwash.db');

  beforeAll(async () => {
    await openDatabase({ name: databaseFile });
  });

  // Needed before every case because some leave the shared store signed out, and a signed-out user
  // would make `sendRequest` return the 401 without any renewal.
  beforeEach(async () => {
    fetched.reset();
    resetCookies();
    resetDialogs();
    store.dispatch(actionCreators.net.online());
    await signInLocally(jana);
  });

  // Every request that acts for the signed-in user, with an answer that it takes as done.
  const signedInRequests: [string, string, () => Promise<ApiResult<unknown>>, unknown][] = [
    ['profile save', '/api/user/citizen/set-profile', () => backend.setProfile('Jana Nová', '777'), { edited: true }],
    ['account deletion', '/api/user/delete', () => backend.deleteUser(), { deleted: true }],
    ['warning settings load', '/api/user/citizen/notification-types', () => backend.getNotificationTypes(), { notificationTypes: types }],
    ['warning settings change', '/api/user/citizen/set-notification-types', () => backend.setNotificationTypes(types), { edited: true }],
    ['saved locations load', '/api/user/citizen/locations', () => backend.getLocations(), { locations: [] }],
    [
      'area location save',
      '/api/user/citizen/location/save',
      () => backend.saveAreaLocation({ id: 0, center: { lat: 49.19, lon: 16.6 }, radius: 250, name: 'Doma' }),
      { saved: true },
    ],
    ['street location save', '/api/user/citizen/location/save', () => backend.saveStreetLocation({ id: 0, name: 'Zlatnická', street: 7 }), { saved: true }],
    ['location deletion', '/api/user/citizen/location/delete', () => backend.deleteLocation(11), { deleted: true }],
  ];

  it.each(signedInRequests)(
    'the %s signs the user in again at once and is sent once more, as it was',
    async (_name, path, call, done) => {
      inTurn(path, notSignedIn, json(done));
      fetched.answer(LOGIN, json(signedInAnswer));
      const result = await sendRequest(call);

      expect(result.kind).toBe('ok');
      expect(fetched.calls.map((sent) => sent.path)).toEqual([path, LOGIN, path]);
      const [first, again] = fetched.callsTo(path);
      // `send` is called a second time and builds its request anew, so URL, method and body are
      // compared to show that the repeat asks for the same thing.
      expect([again.url, again.init.method, again.init.body]).toEqual([first.url, first.init.method, first.init.body]);
      expect(fetched.callsTo(LOGIN)[0].body).toEqual({ login: 'jana@example.cz', password: 'tajne heslo' });
      expect(store.getState().user).toMatchObject({ logged_in: true, email: 'jana@example.cz' });
      expect(shownMessage()).toBeNull();
    },
  );

  // The login path answers 401 too, so `renewSession` gives `ended`. `sendRequest` then shows the
  // message itself and returns `signed-out` without calling `send` again, hence the single request
  // to the path.
  it('ends the session as a refused re-login does when the server refuses it, says why, and sends nothing more', async () => {
    const path = '/api/user/citizen/locations';
    fetched.answer(path, notSignedIn);
    fetched.answer(LOGIN, json({ error: 'wrong e-mail or password' }, 401));
    const result = await sendRequest(() => backend.getLocations());

    expect(result).toEqual({ kind: 'failed', reason: 'signed-out' });
    expect(fetched.callsTo(path)).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ logged_in: false, email: '', password: null });
    // The address survives in `tmp` although it is cleared from both the user state and the
    // database.
    expect(store.getState().tmp.email).toBe('jana@example.cz');
    expect(User.get()).toMatchObject({ email: '', passwd: '' });
    expect(cookieStore.jar.size).toBe(0);
    expect(shownMessage()).toEqual({
      title: 'Uživatel nepřihlášen',
      text: 'Vaše přihlášení vypršelo a nepodařilo se je obnovit. Přihlaste se prosím znovu.',
    });
  });

  // An unreachable login is no refusal: `renewSession` gives `failed`, which becomes the reason
  // `network`. The stored password has to stay, or a later renewal would have nothing to sign in
  // with.
  it('keeps the user and the credentials when the server cannot be reached to sign in again, and reports no answer', async () => {
    const path = '/api/user/citizen/set-profile';
    fetched.answer(path, notSignedIn);
    fetched.answer(LOGIN, unreachable());
    await expect(sendRequest(() => backend.setProfile('Jana', ''))).resolves.toEqual({ kind: 'failed', reason: 'network' });
    expect(fetched.callsTo(path)).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ logged_in: true, password: 'tajne heslo' });
    expect(User.get()?.passwd).toBe('tajne heslo');
    expect(shownMessage()).toBeNull();
  });

  // The path answers 401 every time. The repeat goes through `attempt`, not through `sendRequest`,
  // so its 401 is returned as it is and cannot start another round of logins.
  it('sends the request only once more: a second "not signed in" is the answer', async () => {
    const path = '/api/user/citizen/location/delete';
    fetched.answer(path, notSignedIn);
    fetched.answer(LOGIN, json(signedInAnswer));
    const result = await sendRequest(() => backend.deleteLocation(11));
    expect(result).toMatchObject({ kind: 'refused', notSignedIn: true });
    expect(fetched.calls.map((sent) => sent.path)).toEqual([path, LOGIN, path]);
  });

  it('waits for a re-login that runs already, the session check\'s, and starts no second one', async () => {
    const path = '/api/user/citizen/notification-types';
    const login = held();
    fetched.answer(USER, json({ error: 'not signed in' }, 401));
    fetched.answer(LOGIN, login.script);
    // Not awaited here, because the login answer it depends on is still held back.
    const checking = checkSession();
    // Both loads use up one 401 each; the third answer then stays for both repeats.
    inTurn(path, notSignedIn, notSignedIn, json({ notificationTypes: types }));
    const loads = [sendRequest(() => backend.getNotificationTypes()), sendRequest(() => backend.getNotificationTypes())];
    await waitFor(() => expect(fetched.callsTo(path)).toHaveLength(2));

    login.release(json(signedInAnswer));
    await checking;
    expect((await Promise.all(loads)).map((result) => result.kind)).toEqual(['ok', 'ok']);
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    // Two refused requests and two repeats, with one login between them.
    expect(fetched.callsTo(path)).toHaveLength(4);
  });

  it('sends once more without signing in again when the session was renewed while the request was on its way', async () => {
    const path = '/api/user/citizen/locations';
    const answer = held();
    fetched.answer(path, answer.script);
    fetched.answer(LOGIN, json(signedInAnswer));
    const loading = sendRequest(() => backend.getLocations());
    // The request must be out before the session is renewed. `sendRequest` has by then noted the
    // old count of renewals, and the changed count later tells it that the 401 belongs to the
    // earlier session.
    await waitFor(() => expect(fetched.callsTo(path)).toHaveLength(1));
    await expect(renewSession()).resolves.toBe('renewed');

    // The new answer is set before the 401 is released, so the repeat finds it; the first request
    // still waits on the held one.
    fetched.answer(path, json({ locations: [] }));
    answer.release(notSignedIn);
    await expect(loading).resolves.toEqual({ kind: 'ok', value: [] });
    // This one login is the test's own `renewSession`, not one started by `sendRequest`.
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
  });

  // Only the store's flag is switched off. `sendRequest` reads it before sending and hands the 401
  // back without trying to renew a session.
  it('signs nobody in for a user who is not signed in', async () => {
    store.dispatch(actionCreators.user.set({ loggedIn: false }));
    fetched.answer('/api/user/citizen/locations', notSignedIn);
    const result = await sendRequest(() => backend.getLocations());
    expect(result).toMatchObject({ kind: 'refused', notSignedIn: true });
    expect(fetched.callsTo(LOGIN)).toEqual([]);
  });
});
