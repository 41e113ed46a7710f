/*
 * Runs the client's start-up through the real root component, with the platform questions, splash
 * and catalogue timer mocked, and checks what holds back the first screen and what shows
 * meanwhile. Each test begins with an empty module registry, so React, the renderer, the store and
 * the database are required inside the tests; a top-level import would give another copy than the
 * one being rendered. Mocks and stored data must be in place before `renderRoot`, after which
 * `act` lets pending promises run.
 */
import { installScriptedFetch, json } from '../api/scriptedFetch';
import type { PermissionAnswer } from '../platform/permissions';

type Deferred = { resolve: (a: PermissionAnswer) => void; reject: (e: Error) => void };

/**
 * Jest lifts `jest.mock` above these constants and lets its factories refer only to outer names
 * that begin with `mock`. Being outside the factories, the functions stay the same when a reset
 * registry runs the factories again.
 */
const mockAskFineLocation = jest.fn<Promise<PermissionAnswer>, []>();
const mockAsksAtStart = jest.fn(() => true);
const mockHideSplash = jest.fn();

// The arrow wrappers look the mocks up at call time, so loading this module does not touch
// constants that may not be initialised yet.
jest.mock('../platform/permissions', () => ({
  asksFineLocationAtStart: () => mockAsksAtStart(),
  askFineLocation: () => mockAskFineLocation(),
  askPostNotifications: () => Promise.resolve('granted'),
}));
jest.mock('../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: () => mockHideSplash() }));
const mockStartCatalogueTimer = jest.fn();
jest.mock('./catalogueTimer', () => ({ startCatalogueTimer: () => mockStartCatalogueTimer() }));

// Every test loads the whole client afresh, which takes a while on a cold transform cache.
jest.setTimeout(60000);

/**
 * Call this before rendering. `d` is set only once the client asks the question, so settling the
 * answer earlier throws.
 */
function deferredAnswer(): Deferred {
  let d!: Deferred;
  mockAskFineLocation.mockImplementation(
    () =>
      new Promise<PermissionAnswer>((resolve, reject) => {
        d = { resolve, reject };
      }),
  );
  // The proxy reads `d` on every access, which lets a test hold the result before the question has
  // been asked.
  return new Proxy({} as Deferred, { get: (_t, key: keyof Deferred) => d[key] });
}

type Rntl = typeof import('@testing-library/react-native/pure');
// Each test starts a fresh process-like module registry; the renderer and React must come from it too.
let rntl: Rntl;
/**
 * Looks `rntl` up on each call, since `beforeEach` replaces it; a direct reference taken here
 * would be read before it is set.
 */
const act: Rntl['act'] = ((fn: () => Promise<void>) => rntl.act(fn)) as Rntl['act'];

/**
 * React, the root component and the renderer must come from one registry, because hooks fail
 * across two copies of React. Returns without waiting for start-up to finish.
 */
async function renderRoot() {
  const React = require('react') as typeof import('react');
  const Root = (require('./Root') as typeof import('./Root')).default;
  rntl.render(React.createElement(Root));
  return rntl.screen;
}

beforeEach(() => {
  // Has to come before the renderer is required, or the renderer would belong to the previous
  // test's registry.
  jest.resetModules();
  rntl = require('@testing-library/react-native/pure');
  // The reset also removes the implementation set by `deferredAnswer`. `mockAsksAtStart` is not
  // reset, so each test sets its own value.
  mockAskFineLocation.mockReset();
  mockHideSplash.mockReset();
  mockStartCatalogueTimer.mockReset();
});

afterEach(async () => {
  // The synchronous cleanup leaves its unmount running into the next test, where it turns act back on mid-wait.
  await rntl.cleanupAsync();
  // A test's broken database or scripted tab lock must not reach the tests after it.
  jest.dontMock('../db');
  // Resetting the registry drops loaded modules but not the factories registered with `doMock`.
  jest.dontMock('../platform/tabLock');
  // The session check's timer would keep the test process alive.
  (require('./session') as typeof import('./session')).onAppState('background');
});

describe('start-up', () => {
  // A refusal or an error must open the map just as a grant does; only an unanswered question
  // holds it back.
  it.each<[string, (d: Deferred) => void]>([
    ['granted', (d) => d.resolve('granted')],
    ['refused', (d) => d.resolve('denied')],
    ['failed', (d) => d.reject(new Error('no permission service'))],
  ])('on Android the map waits for the location question and shows when it was %s', async (_case, answer) => {
    mockAsksAtStart.mockReturnValue(true);
    const question = deferredAnswer();
    const screen = await renderRoot();
    // An empty `act` lets start-up run as far as the question; until then there is nothing to
    // settle.
    await act(async () => {});
    expect(mockAskFineLocation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('map-screen')).toBeNull();

    await act(async () => answer(question));
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(mockHideSplash).toHaveBeenCalled();
    expect(mockAskFineLocation).toHaveBeenCalledTimes(1);
  });

  it('without the start-up question the stack shows as soon as the database is open', async () => {
    mockAsksAtStart.mockReturnValue(false);
    const screen = await renderRoot();
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(mockAskFineLocation).not.toHaveBeenCalled();
  });

  it('copies the stored settings and user into the store before the first screen', async () => {
    mockAsksAtStart.mockReturnValue(false);
    const db = require('../db') as typeof import('../db');
    // Root later requires this same module instance, so what is written here is what start-up
    // finds stored.
    await db.open();
    await db.Settings.helpShown(true);
    await db.User.set({ email: 'jana@example.cz', passwd: 'tajne', firstname: 'Jana', userID: 'u7' });
    const { store } = require('../store') as typeof import('../store');
    const screen = await renderRoot();
    await screen.findByTestId('map-screen');
    const state = store.getState();
    expect(state.app).toMatchObject({ helpShown: true, dbInitialized: true });
    // Stored credentials fill the store but do not count as a sign-in: `logged_in` is false and
    // `userID` null although "u7" was saved.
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

  it('shows one plain sentence when the local database cannot be opened', async () => {
    mockAsksAtStart.mockReturnValue(false);
    // `doMock` is not lifted and affects only later requires, so it must run before `renderRoot`
    // loads the client.
    jest.doMock('../db', () => ({
      open: () => Promise.reject(new Error('disk I/O error')),
      Settings: { get: () => null },
      User: { get: () => null },
    }));
    const screen = await renderRoot();
    expect(await screen.findByText('Místní data aplikace se nepodařilo otevřít.')).toBeTruthy();
    expect(screen.queryByTestId('map-screen')).toBeNull();
    // The splash must go on failure too, or it would cover the sentence.
    expect(mockHideSplash).toHaveBeenCalled();
  });

  it.each([
    ['by itself once the other tab has closed', false],
    ['once the user has chosen to go on here', true],
  ])('while another browser tab holds the local database it says so, and shows the map %s', async (_case, pressed) => {
    mockAsksAtStart.mockReturnValue(false);
    let grant!: () => void;
    const takeOver = jest.fn();
    // This lock reports at once that it is waiting and is obtained only when the test calls
    // `grant`, so the time in between can be examined.
    jest.doMock('../platform/tabLock', () => ({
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
    // Pressing the button removes the notice, but the map still waits until the lock is really
    // granted.
    expect(screen.queryByTestId('map-screen')).toBeNull();
    await act(async () => grant());
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(takeOver).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it('signs a stored user whose re-login is refused out at start, and opens the login screen with the e-mail once the stack shows', async () => {
    mockAsksAtStart.mockReturnValue(true);
    // The open question keeps the stack away, so the refused sign-in happens before any screen can
    // show the login.
    const question = deferredAnswer();
    const netInfo = require('@react-native-community/netinfo') as { addEventListener: jest.Mock };
    const db = require('../db') as typeof import('../db');
    await db.open();
    await db.User.set({ email: 'jana@example.cz', passwd: 'zmenene-jinde', firstname: 'Jana' });
    const { store } = require('../store') as typeof import('../store');
    const screen = await renderRoot();
    await act(async () => {});
    // Takes the first argument of the first call, the client's connectivity listener, so that the
    // test can report a network itself.
    const [[reportConnectivity]] = netInfo.addEventListener.mock.calls as [[(state: { type: string }) => void]];
    // Installed only now: the freshly loaded client puts a fetch of its own in place while it loads.
    const fetched = installScriptedFetch();
    fetched.answer('/api/login/citizen', json({ error: 'wrong e-mail or password' }, 401));
    await act(async () => reportConnectivity({ type: 'wifi' }));

    expect(fetched.callsTo('/api/login/citizen')).toHaveLength(1);
    // The e-mail moves to temporary state while the stored user is emptied, which is how the login
    // screen can still offer it later.
    expect(store.getState().tmp.email).toBe('jana@example.cz');
    expect(db.User.get()).toMatchObject({ email: '', passwd: '' });
    // The login screen has to wait for the stack, which the location question still holds back.
    expect(screen.queryByText('Přihlášení')).toBeNull();

    await act(async () => question.resolve('granted'));
    expect(await screen.findByText('Přihlášení')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    // The refused password is not filled in again.
    expect(screen.getByLabelText('Heslo').props.value).toBe('');
  });
});
