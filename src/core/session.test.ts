/*
 * Drives start-up, re-login, the periodic session check and sign-out together, with scripted
 * server answers and platform modules. `startClient` loads the client's modules afresh, stores a
 * user, starts up and hands over a navigator; a case then reports connectivity or application
 * state, moves the fake clock and reads the store, database, keychain, cookies, topics and pushed
 * routes. The mocked keychain and cookies live outside the reloaded modules, so they carry over to
 * a second client within a case, and `beforeEach` has to reset them. A later answer for an address
 * replaces the earlier one.
 */
import type { UserFields } from '../db';
import { html, installScriptedFetch, json, never, type Script, type ScriptedAnswer, unreachable } from '../testing/scriptedFetch';

// Scripted platform sources: the test reports connectivity and application state itself.
const mockSources: { connectivity: ((type: string) => void) | null; appState: ((state: string) => void) | null } = {
  connectivity: null,
  appState: null,
};
// Jest hoists these mocks above the imports and lets a factory name outer variables only when they
// begin with `mock`, so the prefix must stay.
jest.mock('../platform/connectivity', () => ({
  watchConnectivity: (listener: (type: string) => void) => {
    // The listener registered last wins: after a second `startClient` the reports reach the newer
    // client.
    mockSources.connectivity = listener;
    return () => undefined;
  },
}));
jest.mock('../platform/appState', () => ({
  watchAppState: (listener: (state: string) => void) => {
    mockSources.appState = listener;
    return () => undefined;
  },
}));
// The cookie store holds the session until it is cleared; a test can make the clearing wait or fail.
const mockCookies = { session: true, clear: (): Promise<void> => Promise.resolve() };
jest.mock('../platform/cookies', () => ({
  clearAll: async () => {
    // When `clear` rejects, the next line is not reached and the session stays held; while it
    // waits, the session is held too.
    await mockCookies.clear();
    mockCookies.session = false;
  },
}));

// The keychain outlives the process, so that a second client started in a test is a restart of the first.
const mockKeychain = new Map<string, string>();
jest.mock('../platform/secureStore', () => ({
  // Null for a key that was not set or has been deleted, which the cases check with `toBeNull`.
  getItem: async (key: string) => mockKeychain.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
  deleteItem: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

const USER = '/api/user';
const LOGIN = '/api/login/citizen';
const GOOGLE = '/api/login/google/token';
/**
 * The server's `id` becomes the store's `userID`, from which the personal topic `user_u42` is
 * built.
 */
const answerUser = { id: 'u42', email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová', phone: '' };
const storedCitizen: UserFields = { email: 'jana@example.cz', passwd: 'tajne', firstname: 'Jana', userID: 'u42' };

/**
 * The modules of one client, taken from one registry. A store imported at the top of the file
 * would be another instance, and its state would say nothing about this client.
 */
type Client = {
  startup: typeof import('./startup');
  session: typeof import('./session');
  navigation: typeof import('./navigation');
  store: typeof import('../store').store;
  actions: typeof import('../store').actionCreators;
  db: typeof import('../db');
  topics: () => string[];
  secureStore: typeof import('../platform/secureStore');
  /** The drawer's sign-out, without its drawer. */
  signOut: () => Promise<void>;
  /** Route names pushed to the navigator, once it is handed over. */
  pushed: string[];
  /** Hands over a navigator that shows `shown` until something is pushed. */
  handOverNavigator: (shown?: string) => void;
};

const fetched = installScriptedFetch();

/** A fresh client process with this stored user, started as the root component starts it. */
async function startClient(stored: UserFields | null, { navigator = true, shown = 'Map' } = {}): Promise<Client> {
  // Assigned in the callback below, which runs synchronously; the compiler cannot see that, hence
  // the `!`.
  let client!: Client;
  // Each call gets a module registry of its own, so module variables such as the navigator or the
  // last personal topic start empty, as in a new process. The modules must be required inside the
  // callback to belong to it.
  jest.isolateModules(() => {
    const pushed: string[] = [];
    const navigation = require('./navigation') as typeof import('./navigation');
    const session = require('./session') as typeof import('./session');
    client = {
      startup: require('./startup'),
      session,
      navigation,
      store: require('../store').store,
      actions: require('../store').actionCreators,
      db: require('../db'),
      topics: require('../platform/push.web').subscribedTopics,
      secureStore: require('../platform/secureStore'),
      signOut: (({ signOutLocally }: typeof import('../shell/signOut')) => () => signOutLocally({ waitForTopics: true }))(require('../shell/signOut')),
      pushed,
      handOverNavigator: (shown = 'Map') => {
        // Only what the session upkeep asks of the navigation container.
        const container = {
          isReady: () => true,
          // The route pushed last counts as shown, so a second request for the login screen finds
          // `Login` on top, as `pushUnlessShown` would on a real stack.
          getCurrentRoute: () => ({ name: pushed.at(-1) ?? shown }),
          dispatch: (action: { type: string; payload?: { name?: string } }) => {
            // Only pushes are recorded, so `pushed` is a history of opened screens and does not
            // follow pops.
            if (action.type === 'PUSH' && action.payload?.name) pushed.push(action.payload.name);
          },
        };
        navigation.setTopLevelNavigator(container as unknown as Parameters<typeof navigation.setTopLevelNavigator>[0]);
        // Has to come after the navigator is set: a login screen asked for while there was none is
        // pushed now.
        session.openRoute();
      },
    };
  });
  // The order matters: the database must be open before the user is written, and the user must be
  // there before `startUp` looks for one.
  await client.db.open();
  // With null nothing is written, and the client starts on whatever is already stored.
  if (stored) await client.db.User.set(stored);
  await client.startup.startUp();
  if (navigator) client.handOverNavigator(shown);
  return client;
}

/** Lets every answer and step that is already due run. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and flushes promise callbacks, but brings the
  // next 10 s check no nearer.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * An answer held back until the case gives it, so that other events can be placed while the
 * request is on its way. Requests scripted with it share one promise, and the first `answer`
 * settles them.
 */
function deferred(): { script: Script; answer: (a: ScriptedAnswer) => void } {
  let answer!: (a: ScriptedAnswer) => void;
  const promise = new Promise<ScriptedAnswer>((resolve) => {
    answer = resolve;
  });
  return { script: () => promise, answer };
}

function report(type: string): void {
  mockSources.connectivity?.(type);
}

/** A client whose stored user the first online report has signed in. */
async function signedInClient(): Promise<Client> {
  // This sign-in is the first call to the login address. Cases that start from here therefore
  // expect a count of 1 when no re-login followed, and 2 after one.
  fetched.answer(LOGIN, json({ user: answerUser }));
  const client = await startClient(storedCitizen);
  report('wifi');
  await settle();
  expect(client.store.getState().user.logged_in).toBe(true);
  return client;
}

/**
 * The full trace of a finished sign-out: credentials gone from store and database, the e-mail kept
 * in `tmp` for the login screen, the session ended, the personal topic dropped and `Login` pushed
 * exactly once. It is synchronous, so the steps must have settled before.
 */
const signedOut = (client: Client) => {
  expect(client.store.getState().user).toMatchObject({ logged_in: false, email: '', password: null, userID: null });
  expect(client.store.getState().tmp.email).toBe('jana@example.cz');
  expect(client.store.getState().app.initialized).toBe(false);
  expect(client.db.User.get()).toMatchObject({ email: '', passwd: '', gToken: '', fbToken: '', companyID: -1 });
  expect(client.db.Settings.get()?.initialized).toBe(false);
  expect(mockCookies.session).toBe(false);
  expect(client.topics()).toEqual(['something']);
  expect(client.pushed).toEqual(['Login']);
};

/**
 * Nothing of the user was lost: credentials in store, database and keychain, the session, and no
 * login screen. It leaves `logged_in` to the caller, since that differs between a client not yet
 * signed in and one that was.
 */
const untouched = async (client: Client) => {
  expect(client.store.getState().user).toMatchObject({ email: 'jana@example.cz', password: 'tajne' });
  expect(client.db.User.get()).toMatchObject({ email: 'jana@example.cz', passwd: 'tajne' });
  expect(await client.secureStore.getItem('user.passwd')).toBe('tajne');
  expect(mockCookies.session).toBe(true);
  expect(client.pushed).toEqual([]);
};

beforeEach(() => {
  // The fake clock must be in place before a client starts, or its 10 s timer would run on real
  // time.
  jest.useFakeTimers();
  mockKeychain.clear();
  fetched.reset();
  mockCookies.session = true;
  // A case may have left a clearing that fails or waits; the next one starts with one that
  // succeeds.
  mockCookies.clear = () => Promise.resolve();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the connectivity handler', () => {
  it('starts one re-login for two online reports in quick succession, then takes the user topic', async () => {
    // Held back so that both reports fall while the first re-login is still running; the second
    // must join it or do nothing, not send the credentials again.
    const login = deferred();
    fetched.answer(LOGIN, login.script);
    const client = await startClient(storedCitizen);
    report('wifi');
    report('cellular');
    await settle();
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    expect(fetched.callsTo(LOGIN)[0].body).toEqual({ login: 'jana@example.cz', password: 'tajne' });

    login.answer(json({ user: answerUser }));
    await settle();
    expect(client.store.getState().user).toMatchObject({ logged_in: true, userID: 'u42' });
    expect(client.topics()).toEqual(['something', 'user_u42']);
    // Signed in now, so a further report starts nothing.
    report('wifi');
    await settle();
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
  });

  it.each(['none', 'unknown'])('takes "%s" as offline and starts nothing', async (type) => {
    const client = await startClient(storedCitizen);
    report(type);
    // 30 s span three checks. The checks do ask when no report has come, so it is the offline
    // report that silences them here.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(client.store.getState().net.online).toBe(false);
    expect(fetched.calls).toEqual([]);
  });

  // There is no password to sign in with here, and the check passes over such a user both before
  // and after the sign-in: 30 s each time bring no question. The re-login on a report is this
  // user's way back.
  it('signs a user with only a Google token in again on a report, and the session check never asks for them', async () => {
    fetched.answer(GOOGLE, json({ user: { email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová' } }));
    const client = await startClient({ email: 'jana@example.cz', gToken: 'g-token' });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fetched.calls).toEqual([]);
    report('wifi');
    await settle();
    expect(fetched.callsTo(GOOGLE)[0].body).toEqual({ access_token: 'g-token', email: 'jana@example.cz' });
    expect(client.store.getState().user.logged_in).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fetched.callsTo(USER)).toEqual([]);
  });
});

describe('the session check', () => {
  it('signs a stored user in again within 10 s when the server does not know the session', async () => {
    fetched.answer(USER, json({ error: 'not signed in' }, 401));
    fetched.answer(LOGIN, json({ user: answerUser }));
    const client = await startClient(storedCitizen);
    // One millisecond short of the interval, so that the next step shows the first check falling
    // at 10 s exactly.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fetched.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetched.callsTo(USER)[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(client.store.getState().user).toMatchObject({ logged_in: true, userID: 'u42' });
    expect(client.topics()).toEqual(['something', 'user_u42']);

    // The server knows the renewed session: the ticks after it only ask.
    fetched.answer(USER, json({ user: answerUser }));
    await jest.advanceTimersByTimeAsync(20_000);
    // The checks at 10, 20 and 30 s make three questions; the one login belongs to the first of
    // them, which was answered with 401.
    expect(fetched.callsTo(USER)).toHaveLength(3);
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
  });

  it('asks nothing in the background, and back in the foreground its first question comes 10 s later', async () => {
    fetched.answer(USER, json({ user: answerUser }));
    await startClient(storedCitizen);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(USER)).toHaveLength(1);

    mockSources.appState?.('background');
    // Six intervals pass without a question, so the timer is stopped in the background and not
    // merely ignored once.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetched.callsTo(USER)).toHaveLength(1);

    mockSources.appState?.('inactive');
    mockSources.appState?.('active');
    // A second "active" must not start a second timer.
    mockSources.appState?.('active');
    // The interval is counted anew from the return to the foreground; the minute spent in the
    // background does not make a check due at once.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fetched.callsTo(USER)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetched.callsTo(USER)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(USER)).toHaveLength(3);
  });

  // None of these answers says that the server does not know the session, so none may lead to a
  // re-login. Two ticks bring two questions, no login, and the stored user stays as it was.
  it.each<[string, ScriptedAnswer]>([
    ['a failed request', unreachable()],
    ['an answer that is not JSON', html(502)],
    ['a server error, as from a full disk', json({ error: 'internal error' }, 500)],
    ['a rate limit', json({ error: 'too many requests' }, 429)],
  ])('ignores %s and asks again at the next tick', async (_case, answer) => {
    fetched.answer(USER, answer);
    const client = await startClient(storedCitizen);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(fetched.callsTo(USER)).toHaveLength(2);
    expect(fetched.callsTo(LOGIN)).toEqual([]);
    await untouched(client);
  });

  it('keeps a signed-in user signed in while the server answers everything with a server error', async () => {
    const client = await signedInClient();
    fetched.answer(USER, json({ error: 'internal error' }, 500));
    // Not reached: a server error to the question starts no re-login, so the login count stays at
    // the 1 from `signedInClient`.
    fetched.answer(LOGIN, json({ error: 'internal error' }, 500));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fetched.callsTo(USER)).toHaveLength(3);
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    expect(client.store.getState().user).toMatchObject({ logged_in: true, email: 'jana@example.cz', password: 'tajne' });
    expect(await client.secureStore.getItem('user.passwd')).toBe('tajne');
    expect(mockCookies.session).toBe(true);
    expect(client.pushed).toEqual([]);
  });

  // The question goes out at 10 s and is held; `renewSession` then signs in a second time; only
  // after that does the old 401 arrive. Acting on it would cause a third login for a session that
  // has just been renewed.
  it('leaves a session renewed while its question was on its way alone: the answer is older than the renewal', async () => {
    const client = await signedInClient();
    const known = deferred();
    fetched.answer(USER, known.script);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(USER)).toHaveLength(1);
    // A screen's request met the dropped session and renewed it.
    await expect(client.session.renewSession()).resolves.toBe('renewed');
    expect(fetched.callsTo(LOGIN)).toHaveLength(2);

    known.answer(json({ error: 'not signed in' }, 401));
    await settle();
    expect(fetched.callsTo(LOGIN)).toHaveLength(2);
    expect(client.store.getState().user.logged_in).toBe(true);
  });

  it('re-logs in with the credentials of the tick, even when the store changed while the server answered', async () => {
    const known = deferred();
    fetched.answer(USER, known.script);
    fetched.answer(LOGIN, json({ user: answerUser }));
    const client = await startClient(storedCitizen);
    await jest.advanceTimersByTimeAsync(10_000);
    // Changes the store between question and answer. The question was asked for the first user, so
    // the re-login that follows from it must carry that user's credentials and not a mix with the
    // new ones.
    client.store.dispatch(client.actions.user.set({ email: 'petr@example.cz', passwd: 'jine', loggedIn: false }));
    // An answer of valid JSON without a user counts as an unknown session, just as a 401 does.
    known.answer(json({}));
    await settle();
    expect(fetched.callsTo(LOGIN).map((call) => call.body)).toEqual([{ login: 'jana@example.cz', password: 'tajne' }]);
  });
});

describe('a sign-out while the session upkeep works', () => {
  // Checks less than `signedOut`: a sign-out from the drawer fills in no e-mail for a login screen
  // and opens none.
  const stillSignedOut = (client: Client) => {
    expect(client.store.getState().user).toMatchObject({ logged_in: false, email: '', password: null, userID: null });
    expect(client.db.User.get()).toMatchObject({ email: '', passwd: '' });
    expect(mockCookies.session).toBe(false);
    expect(client.topics()).toEqual(['something']);
  };

  it('is not undone by a re-login when it came while the check was asking the server', async () => {
    const known = deferred();
    fetched.answer(USER, known.script);
    const client = await signedInClient();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(USER)).toHaveLength(1);
    // Falls between the question and its answer. The 401 below would normally start a re-login,
    // which would bring back the user who has just left.
    await client.signOut();
    // The sign-out ended the session, so the server no longer knows it.
    known.answer(json({ error: 'not signed in' }, 401));
    await settle();
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    stillSignedOut(client);
  });

  // Both outcomes of a login that was already sent when the user signed out. Success must not
  // leave a live session behind, and a refusal must not run the usual path that fills in the
  // e-mail and pushes `Login`.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['the renewed session goes too', json({ user: answerUser }), true],
    ['a refusal opens no login screen', json({ error: 'wrong e-mail or password' }, 401), false],
  ])('stands when it came while a re-login ran: %s', async (_case, answer, renewed) => {
    fetched.answer(USER, json({ error: 'not signed in' }, 401));
    const client = await signedInClient();
    const login = deferred();
    fetched.answer(LOGIN, login.script);
    // The check at 10 s gets its 401 and starts the second login, which now waits for its answer.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(LOGIN)).toHaveLength(2);
    await client.signOut();
    // A sign-in that succeeds sets a session cookie again.
    mockCookies.session = renewed;
    login.answer(answer);
    await settle();
    // In the first row the session was set to true again after the sign-out, so finding it false
    // proves that the cookies were cleared a second time.
    stillSignedOut(client);
    expect(await client.secureStore.getItem('user.passwd')).toBeNull();
    expect(client.store.getState().tmp.email).toBeUndefined();
    expect(client.pushed).toEqual([]);
  });
});

describe('a failed re-login', () => {
  // The server does not know the session and then turns the credentials down. That refusal is the
  // answer that ends in a sign-out; a failure to get one keeps the user.
  it('after a refusal signs the user out to the login screen with the e-mail filled in, without credentials or cookies', async () => {
    fetched.answer(USER, json({}));
    fetched.answer(LOGIN, json({ error: 'wrong e-mail or password' }, 401));
    const client = await startClient(storedCitizen);
    await jest.advanceTimersByTimeAsync(10_000);
    signedOut(client);
    expect(await client.secureStore.getItem('user.passwd')).toBeNull();
    // Nobody with a password is left to check.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fetched.callsTo(USER)).toHaveLength(1);
  });

  // Each row is a login that failed without a verdict on the credentials, so they are kept. The
  // three attempts come from a report, from the check at 10 s and from another report, which shows
  // that a failure blocks neither way of trying again.
  it.each<[string, ScriptedAnswer]>([
    ['cannot reach the server', unreachable()],
    ['gets an answer that is not JSON', html(503)],
    ['gets a server error', json({ error: 'internal error' }, 500)],
    ['is turned away because a stranger tried wrong passwords', json({ error: 'too many failed sign-ins, try again later' }, 429)],
  ])('that %s keeps the user, the credentials and the cookies, and the next occasion tries again', async (_case, answer) => {
    fetched.answer(USER, json({}));
    fetched.answer(LOGIN, answer);
    const client = await startClient(storedCitizen);
    report('wifi');
    await settle();
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    await untouched(client);
    expect(client.store.getState().user.logged_in).toBe(false);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(LOGIN)).toHaveLength(2);
    fetched.answer(LOGIN, json({ user: answerUser }));
    report('wifi');
    await settle();
    expect(client.store.getState().user.logged_in).toBe(true);
  });

  it('that gets no answer is given up at its deadline, keeps everything, and lets the next tick try again', async () => {
    fetched.answer(USER, json({}));
    // Such a login would hold the place of the running re-login for good if it had no deadline,
    // and later occasions would start nothing.
    fetched.answer(LOGIN, never);
    const client = await startClient(storedCitizen);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    // The re-login still runs at the next tick, which therefore starts nothing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(USER)).toHaveLength(1);

    // By 30 s the request has been aborted through its signal, which frees the way: the check at
    // 40 s sends the second login, and that one succeeds.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(LOGIN)[0].init.signal?.aborted).toBe(true);
    await untouched(client);
    fetched.answer(LOGIN, json({ user: answerUser }));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(LOGIN)).toHaveLength(2);
    expect(client.store.getState().user).toMatchObject({ logged_in: true, userID: 'u42' });
  });

  // The server knowing the session is not enough: the client itself is still not signed in and
  // lacks the user's id and topic. The check therefore has to log in although its question was
  // answered with a user.
  it('that cannot reach the server is made good by the next tick also when the server still knows the session', async () => {
    fetched.answer(LOGIN, unreachable());
    fetched.answer(USER, json({ user: answerUser }));
    const client = await startClient(storedCitizen);
    report('wifi');
    await settle();
    expect(client.store.getState().user.logged_in).toBe(false);

    fetched.answer(LOGIN, json({ user: answerUser }));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetched.callsTo(LOGIN)).toHaveLength(2);
    expect(client.store.getState().user).toMatchObject({ logged_in: true, userID: 'u42' });
    expect(client.topics()).toEqual(['something', 'user_u42']);
    // Signed in here too now: the ticks after it only ask.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(fetched.callsTo(LOGIN)).toHaveLength(2);
  });

  it('signs out before the navigator exists and opens the login screen when it is handed over', async () => {
    fetched.answer(LOGIN, json({}));
    // Without a navigator the sign-out still runs its steps, but the login screen can only be
    // remembered.
    const client = await startClient(storedCitizen, { navigator: false });
    report('wifi');
    await settle();
    expect(client.store.getState().tmp.email).toBe('jana@example.cz');
    expect(client.pushed).toEqual([]);
    client.handOverNavigator();
    // Checked without settling first: the hand-over pushes the remembered screen synchronously.
    signedOut(client);
  });
});

describe('logout', () => {
  it('runs its steps one after another: the record first, the store only once the cookies are gone', async () => {
    let clearCookies!: () => void;
    // Keeps the resolver, so that the sign-out stands still at the cookies and the state between
    // its steps can be read.
    mockCookies.clear = () => new Promise<void>((resolve) => (clearCookies = resolve));
    const client = await startClient(storedCitizen);
    // Not awaited: it cannot end before `clearCookies` is called below.
    void client.session.logout('jana@example.cz');
    await settle();
    expect(client.db.User.get()).toMatchObject({ email: '', passwd: '' });
    // The database record is already empty while the store still has the user, which fixes the
    // order of record, cookies, store.
    expect(client.store.getState().user.email).toBe('jana@example.cz');
    expect(client.pushed).toEqual([]);
    clearCookies();
    await settle();
    signedOut(client);
  });

  it('ends silently at a failing step and leaves what was done', async () => {
    const client = await startClient(storedCitizen);
    // Set through the real method before the spy replaces it, so that a value still true at the
    // end shows that the failing step changed nothing.
    await client.db.Settings.initialized(true);
    jest.spyOn(client.db.Settings, 'initialized').mockRejectedValue(new Error('disk full'));
    // The rejection is swallowed inside `logout`. Record, cookies and store were done before the
    // failing step and stay done, while the login screen, which comes after it, is not opened.
    await expect(client.session.logout('jana@example.cz')).resolves.toBeUndefined();
    expect(client.db.User.get()?.email).toBe('');
    expect(client.store.getState().user).toMatchObject({ logged_in: false, email: '' });
    expect(mockCookies.session).toBe(false);
    expect(client.db.Settings.get()?.initialized).toBe(true);
    expect(client.pushed).toEqual([]);
  });

  // The second run finds a user already cleared; the e-mail in `tmp` survives because it comes
  // from the argument.
  it('leaves a login screen that is already shown as the one screen of it, also when it runs twice', async () => {
    const client = await startClient(storedCitizen, { shown: 'Login' });
    await client.session.logout('jana@example.cz');
    await client.session.logout('jana@example.cz');
    expect(client.pushed).toEqual([]);
    expect(client.store.getState().tmp.email).toBe('jana@example.cz');
  });

  // The refused login has left a request for the login screen waiting. The hand-over must compare
  // it with the screen shown before pushing it.
  it('pushes no second login screen when the one asked for before the navigator existed is shown already', async () => {
    fetched.answer(LOGIN, json({}));
    const client = await startClient(storedCitizen, { navigator: false });
    report('wifi');
    await settle();
    // The address bar opened the login screen itself.
    client.handOverNavigator('Login');
    expect(client.pushed).toEqual([]);
  });
});

describe('a sign-out whose cookies cannot be cleared', () => {
  const serverAway = () => {
    // Rejects with a TypeError, as `fetch` does when the network fails, so the mocked session
    // stays true.
    mockCookies.clear = () => Promise.reject(new TypeError('Failed to fetch'));
  };
  const serverBack = () => {
    mockCookies.clear = () => Promise.resolve();
  };

  // The two ways of signing out must owe the same thing: what is on the phone goes at once, and
  // the session that could not be ended is ended later.
  it.each<[string, (client: Client) => Promise<void>]>([
    ['from the drawer', (client) => client.signOut()],
    ['by the session upkeep', (client) => client.session.logout('jana@example.cz')],
  ])('%s still signs the user out on this phone, and the session ends at the next check once the server is back', async (_case, signOut) => {
    const client = await signedInClient();
    serverAway();
    await signOut(client);
    await settle();
    expect(client.store.getState().user).toMatchObject({ logged_in: false, email: '', password: null, userID: null });
    expect(client.db.User.get()).toMatchObject({ email: '', passwd: '' });
    expect(await client.secureStore.getItem('user.passwd')).toBeNull();
    expect(client.topics()).toEqual(['something']);
    // The user is gone from the client, yet the session still lives; this is the debt that the
    // coming checks have to settle.
    expect(mockCookies.session).toBe(true);

    // Still away at the next check: owed again for the one after it.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(mockCookies.session).toBe(true);
    serverBack();
    // The try at 10 s failed and must not have cancelled the debt; the one at 20 s gets through.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(mockCookies.session).toBe(false);
    // One login, from `signedInClient`, and no question about the user: these checks only clear
    // cookies, since nobody with a password is left.
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    expect(fetched.callsTo(USER)).toEqual([]);
    expect(client.store.getState().user).toMatchObject({ logged_in: false, email: '' });
  });

  it('ends the session at the next start, which finds nobody signed in', async () => {
    const client = await signedInClient();
    serverAway();
    await client.signOut();
    serverBack();
    // The second client has fresh module variables, so the owed clearing must have been stored
    // outside them. No time passes on the clock, so a 10 s check of the first client cannot be
    // what ends the session.
    const again = await startClient(null);
    await settle();
    expect(mockCookies.session).toBe(false);
    expect(again.store.getState().user.logged_in).toBe(false);
  });

  it('ends the session on a reconnect and signs nobody in, and clears nothing more once it has', async () => {
    const client = await signedInClient();
    serverAway();
    await client.signOut();
    serverBack();
    let clears = 0;
    // Counts from here on, leaving out the failed attempt of the sign-out itself.
    mockCookies.clear = () => {
      clears += 1;
      return Promise.resolve();
    };
    // Two reports in quick succession must share one clearing, and neither may sign the old user
    // in again.
    report('wifi');
    report('cellular');
    await settle();
    expect(mockCookies.session).toBe(false);
    expect(clears).toBe(1);
    expect(fetched.callsTo(LOGIN)).toHaveLength(1);
    expect(client.store.getState().user.logged_in).toBe(false);
    // Three checks and one more report follow; a debt that was not struck off after success would
    // raise the count above 1.
    await jest.advanceTimersByTimeAsync(30_000);
    report('wifi');
    await settle();
    expect(clears).toBe(1);
  });

  it('keeps the session of a user who signed in again before the server came back', async () => {
    const client = await signedInClient();
    serverAway();
    await client.signOut();
    serverBack();
    // The new sign-in replaced the session cookie.
    client.store.dispatch(client.actions.user.set({ email: 'petr@example.cz', passwd: 'jine', loggedIn: true }));
    report('wifi');
    await settle();
    expect(mockCookies.session).toBe(true);
    // Signed out of the store alone, with no sign-out run. The session still stands after the next
    // report, so the old debt was dropped and not just put off while someone was signed in.
    client.store.dispatch(client.actions.user.set({ loggedIn: false }));
    report('wifi');
    await settle();
    expect(mockCookies.session).toBe(true);
  });
});
