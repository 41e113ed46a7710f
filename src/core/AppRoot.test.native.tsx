/*
 * Renders the whole client from a fresh module registry and checks its start-up: the location
 * question, the opening of the local database, the lock between browser tabs and a refused
 * re-login. Location, splash and catalogue timer are mocked for all tests; the database and the
 * tab lock are replaced only inside single tests, before the root is required. A test and the
 * rendered root share one store and database because both require them from the same registry,
 * which is reset before each test. What a test wants to hold back, it must arrange before
 * rendering.
 */
import type { PermissionAnswer } from '../platform/permissions';
import { describeOn, itOn } from '../testing/platforms';
import { installScriptedFetch, json } from '../testing/scriptedFetch';

/**
 * The two ends of an open permission question, so that a test decides when and how it settles.
 */
type Deferred = { resolve: (a: PermissionAnswer) => void; reject: (e: Error) => void };

/**
 * Jest hoists `jest.mock` above this line and lets its factories use outer variables of this kind
 * only when their names begin with `mock`.
 */
const mockHideSplash = jest.fn();
// The phone's location service: the map watches the position once it may.
const mockLocation = {
  requestForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  watchPositionAsync: jest.fn(() => Promise.resolve({ remove: () => undefined })),
};

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  // Looked up at each call, so every freshly loaded registry reaches the same mock functions;
  // their counts therefore outlive a registry and are cleared before each test.
  requestForegroundPermissionsAsync: () => mockLocation.requestForegroundPermissionsAsync(),
  getLastKnownPositionAsync: () => Promise.resolve(null),
  watchPositionAsync: () => mockLocation.watchPositionAsync(),
}));
jest.mock('../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: () => mockHideSplash() }));
// The later screens come in the bundle here; fetched after the test, they would load into a torn-down registry.
jest.mock('./laterChunk', () => ({ ...jest.requireActual('./laterChunk'), prefetchLaterScreens: () => undefined }));
const mockStartCatalogueTimer = jest.fn();
jest.mock('./catalogueTimer', () => ({ startCatalogueTimer: () => mockStartCatalogueTimer() }));

// Every test loads the whole client afresh, which takes a while on a cold transform cache.
jest.setTimeout(60000);

type AndroidPermissions = typeof import('react-native').PermissionsAndroid;

/**
 * Android's permission service in the freshly loaded client: the location question is granted at
 * once, or after `hold` waits for the test's answer; a check finds what was answered.
 */
function scriptLocationQuestion() {
  // Required here, not imported at the top: after a registry reset the client loads a new
  // react-native, and spies on an earlier copy would see no calls.
  const permissions = (require('react-native') as { PermissionsAndroid: AndroidPermissions }).PermissionsAndroid;
  const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } = permissions.PERMISSIONS;
  let held = false;
  let pending!: Deferred;
  let granted = false;
  const question = jest.spyOn(permissions, 'requestMultiple').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        const settle: Deferred = {
          resolve: (answer) => {
            // Remembered for `check`. A refusal or a rejected question leaves it false.
            granted = answer === 'granted';
            resolve({ [fine]: answer, [coarse]: answer } as Awaited<ReturnType<AndroidPermissions['requestMultiple']>>);
          },
          reject,
        };
        // Decided at the moment the question is asked, so `hold` has to be called before the
        // render; later the question would already be granted.
        if (held) pending = settle;
        else settle.resolve('granted');
      }),
  );
  const check = jest.spyOn(permissions, 'check').mockImplementation(async () => granted);
  const hold = (): Deferred => {
    held = true;
    // When `hold` returns, the question has not been asked and `pending` is unset. The proxy looks
    // `resolve` or `reject` up only on use, by which time the render must have asked.
    return new Proxy({} as Deferred, { get: (_t, key: keyof Deferred) => pending[key] });
  };
  return { question, check, hold };
}

type Rntl = typeof import('@testing-library/react-native/pure');
// Each test starts a fresh process-like module registry; the renderer and React must come from it too.
let rntl: Rntl;
let android: ReturnType<typeof scriptLocationQuestion>;
/**
 * Goes through `rntl` at each call, because the variable is unset when this line runs and holds
 * another renderer in each test.
 */
const act: Rntl['act'] = ((fn: () => Promise<void>) => rntl.act(fn)) as Rntl['act'];

async function renderRoot() {
  const React = require('react') as typeof import('react');
  // Loaded only now, so that the `doMock` calls a test made before rendering take effect; they do
  // not reach modules that are already loaded.
  const Root = (require('./Root') as typeof import('./Root')).default;
  rntl.render(React.createElement(Root));
  // The start-up's first steps run in the ticks right after the first render.
  await rntl.act(async () => {});
  return rntl.screen;
}

beforeEach(() => {
  jest.resetModules();
  // The `pure` entry registers no cleanup of its own, which leaves the unmounting to the awaited
  // one in `afterEach`.
  rntl = require('@testing-library/react-native/pure');
  android = scriptLocationQuestion();
  mockHideSplash.mockReset();
  // Cleared, not reset: a reset would also take away the promises that these two mocks return.
  mockLocation.requestForegroundPermissionsAsync.mockClear();
  mockLocation.watchPositionAsync.mockClear();
  mockStartCatalogueTimer.mockReset();
});

afterEach(async () => {
  // The synchronous cleanup leaves its unmount running into the next test, where it turns act back on mid-wait.
  await rntl.cleanupAsync();
  // A test's broken database or scripted tab lock must not reach the tests after it.
  jest.dontMock('../db');
  jest.dontMock('../platform/tabLock');
  // The session check's timer would keep the test process alive.
  (require('./session') as typeof import('./session')).onAppState('background');
});

describeOn('android')('start-up on Android', () => {
  // The last column says whether the map may watch the position. Refused and failed questions end
  // alike, since `check` then still finds false.
  it.each<[string, (d: Deferred) => void, boolean]>([
    ['granted', (d) => d.resolve('granted'), true],
    ['refused', (d) => d.resolve('denied'), false],
    ['failed', (d) => d.reject(new Error('no permission service')), false],
  ])('the map waits for the one location question, shows when it was %s and takes that answer', async (_case, answer, watched) => {
    const question = android.hold();
    const screen = await renderRoot();
    // Another round of ticks, so that the missing map below shows a start-up that waits and not
    // one that has yet to draw.
    await act(async () => {});
    expect(android.question).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('map-screen')).toBeNull();

    await act(async () => answer(question));
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(mockHideSplash).toHaveBeenCalled();
    // The map checks the answer instead of asking the same again.
    expect(android.check).toHaveBeenCalled();
    expect(android.question).toHaveBeenCalledTimes(1);
    expect(mockLocation.watchPositionAsync).toHaveBeenCalledTimes(watched ? 1 : 0);
    expect(mockLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describeOn('ios')('start-up on iOS', () => {
  it('asks no location question at start and shows the stack as soon as the database is open; the map asks for the authorisation once', async () => {
    const screen = await renderRoot();
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(android.question).not.toHaveBeenCalled();
    expect(mockLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockLocation.watchPositionAsync).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it('copies the stored settings and user into the store before the first screen', async () => {
    const db = require('../db') as typeof import('../db');
    await db.open();
    await db.Settings.helpShown(true);
    await db.User.set({ email: 'jana@example.cz', passwd: 'tajne', firstname: 'Jana', userID: 'u7' });
    const { store } = require('../store') as typeof import('../store');
    const screen = await renderRoot();
    await screen.findByTestId('map-screen');
    const state = store.getState();
    expect(state.app).toMatchObject({ helpShown: true, dbInitialized: true });
    // Stored credentials are copied but sign nobody in: `logged_in` is false and `userID` null,
    // although "u7" was stored above.
    expect(state.user).toMatchObject({
      logged_in: false,
      email: 'jana@example.cz',
      password: 'tajne',
      first_name: 'Jana',
      userID: null,
      id: null,
      company_id: -1,
    });
    expect(state.ui.current_scene).toBe('Map');
    expect(mockStartCatalogueTimer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on a first start lays the help window over it once the database is open', false, true],
    ['for a returning user never shows the help window', true, false],
  ])('draws the map while the local database still opens, and %s', async (_case, confirmedBefore, helpWindow) => {
    const db = jest.requireActual('../db') as typeof import('../db');
    if (confirmedBefore) {
      await db.open();
      await db.Settings.helpShown(true);
    }
    let letOpen!: () => void;
    const opened = new Promise<void>((resolve) => (letOpen = resolve));
    // Only `open` is held back until `letOpen`; everything else is the real module, including the
    // help setting a returning user has just stored.
    jest.doMock('../db', () => ({ ...db, open: () => opened.then(() => db.open()) }));
    const screen = await renderRoot();
    await act(async () => {});
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(screen.queryByTestId('help-dialog')).toBeNull();
    expect(mockStartCatalogueTimer).not.toHaveBeenCalled();

    await act(async () => letOpen());
    expect(mockStartCatalogueTimer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help-dialog') !== null).toBe(helpWindow);
  });

  it('shows one plain sentence when the local database cannot be opened', async () => {
    jest.doMock('../db', () => ({
      open: () => Promise.reject(new Error('disk I/O error')),
      Settings: { get: () => null },
      User: { get: () => null },
    }));
    const screen = await renderRoot();
    expect(await screen.findByText('Místní data aplikace se nepodařilo otevřít.')).toBeTruthy();
    expect(screen.queryByTestId('map-screen')).toBeNull();
    // The splash has to go on this path too, or it would hide the sentence.
    expect(mockHideSplash).toHaveBeenCalled();
  });

  it.each([
    ['by itself once the other tab has closed', false],
    ['once the user has chosen to go on here', true],
  ])('while another browser tab holds the local database it says so, and shows the map %s', async (_case, pressed) => {
    let grant!: () => void;
    const takeOver = jest.fn();
    jest.doMock('../platform/tabLock', () => ({
      // Plays a lock held by another tab: it reports the waiting at once and hands over
      // `takeOver`, but the promise resolves only when the test calls `grant`.
      holdTabLock: ({ onWaiting }: { onWaiting: (takeOver: () => void) => void }) =>
        new Promise<() => void>((resolve) => {
          grant = () => resolve(() => undefined);
          onWaiting(takeOver);
        }),
    }));
    const screen = await renderRoot();
    expect(await screen.findByText('Aplikace je otevřená v jiné záložce.')).toBeTruthy();
    expect(mockHideSplash).toHaveBeenCalled();

    if (pressed) {
      await act(async () => rntl.fireEvent.press(screen.getByRole('button', { name: 'Pokračovat tady' })));
      expect(takeOver).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Aplikace je otevřená v jiné záložce.')).toBeNull();
    }
    // Pressing the button only asks for the lock. The sentence is gone, yet the map still waits
    // until the lock is granted.
    expect(screen.queryByTestId('map-screen')).toBeNull();
    await act(async () => grant());
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(takeOver).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  // On Android the stack waits for the location question, so the login screen waits for it too.
  itOn('android')('signs a stored user whose re-login is refused out at start, and opens the login screen with the e-mail once the stack shows', async () => {
    const question = android.hold();
    const netInfo = require('@react-native-community/netinfo') as { addEventListener: jest.Mock };
    const db = require('../db') as typeof import('../db');
    await db.open();
    await db.User.set({ email: 'jana@example.cz', passwd: 'zmenene-jinde', firstname: 'Jana' });
    const { store } = require('../store') as typeof import('../store');
    const screen = await renderRoot();
    await act(async () => {});
    // The listener the client registered with NetInfo; calling it plays a change of the
    // connection.
    const [[reportConnectivity]] = netInfo.addEventListener.mock.calls as [[(state: { type: string }) => void]];
    // Installed only now: the freshly loaded client puts a fetch of its own in place while it loads.
    const fetched = installScriptedFetch();
    fetched.answer('/api/login/citizen', json({ error: 'wrong e-mail or password' }, 401));
    // Coming online sets off the re-login with the stored credentials, which the scripted 401
    // refuses.
    await act(async () => reportConnectivity({ type: 'wifi' }));

    expect(fetched.callsTo('/api/login/citizen')).toHaveLength(1);
    // The sign-out empties the stored user, but the e-mail is kept in the store's `tmp`, and the
    // login form shows it again below.
    expect(store.getState().tmp.email).toBe('jana@example.cz');
    expect(db.User.get()).toMatchObject({ email: '', passwd: '' });
    // The root draws no navigator while the location question is open, so the login route waits
    // and opens once the navigator reports ready.
    expect(screen.queryByText('Přihlášení')).toBeNull();

    await act(async () => question.resolve('granted'));
    expect(await screen.findByText('Přihlášení')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByLabelText('Heslo').props.value).toBe('');
  });
});
