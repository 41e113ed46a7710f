/*
 * Draws the real drawer over a one-line content and drives it by presses, the back key and changes
 * to the store, with the navigator, backend and cookies replaced by doubles. Presses are judged by
 * the routes that reach the navigator, the navigation guard and the message held in the store;
 * signing out also by the stored user, push topics, cookies and requests. The store, the guard and
 * the database file are shared by the tests, so the state that matters is set again before each
 * one, while the database stays open across them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { isNavigating, setNavigating, setRoutes, setTopLevelNavigator, toggle } from '../core/navigation';
import { subscribe } from '../core/push';
import type { RouteName } from '../core/routeNames';
import { close as closeDatabase, open as openDatabase, User } from '../db';
import { subscribedTopics } from '../platform/push.web';
import { actionCreators, store } from '../store';
import { cookieStore, resetCookies } from '../testing/cookiesDouble';
import { resetDialogs } from '../testing/dialogHarness';
import { installScriptedFetch, json, type ScriptedFetch } from '../testing/scriptedFetch';
import { signInLocally } from '../testing/signedIn';
import { goBack } from './backLayers';
import DrawerMenu from './DrawerMenu';
import { signOut } from './signOut';

// The double is required inside the factory because Jest lifts this call above the imports. The
// tests import the same module, so the `cookieStore` they inspect is the one the client writes to.
jest.mock('../platform/cookies', () => require('../testing/cookiesDouble'));

/**
 * An entry whose route is not registered is greyed out, so the full list leaves only the
 * connection and the sign-in to decide.
 */
const allRoutes: RouteName[] = [
  'Map',
  'Feedback',
  'Help',
  'Terms',
  'Login',
  'Registration',
  'Notifications',
  'Profile',
  'SavedLocations',
  'AddLocation2Step',
  'AddLocation',
  'ClosestSweeps',
];
/**
 * The last entry is left out, as it reads "Přihlásit se" or "Odhlásit se" depending on the user;
 * tests add the one they expect.
 */
const entryTexts = [
  'Zpětná vazba',
  'Nápověda',
  'O projektu',
  'Nejbližší čištění',
  'Uložené lokace',
  'Profil',
  'Upozornění',
];

let pushed: string[] = [];
let fetched: ScriptedFetch;
const requested = () => fetched.calls.map((call) => call.path);

/**
 * Pushes are recorded by route name and a pop as "(pop)", in one list, so that a test can also
 * prove that neither happened. The list starts empty with each new navigator.
 */
function fakeNavigator() {
  pushed = [];
  const navigator = {
    dispatch: (action: { type: string; payload?: { name?: string } }) => {
      if (action.type === 'PUSH' && action.payload?.name) pushed.push(action.payload.name);
      if (action.type === 'POP') pushed.push('(pop)');
    },
    canGoBack: () => true,
  };
  setTopLevelNavigator(navigator as unknown as Parameters<typeof setTopLevelNavigator>[0]);
}

// The backend answers every request with an empty JSON record.
function scriptBackend() {
  fetched = installScriptedFetch();
  fetched.answerAny(json({}));
}

/**
 * The filled texts and company number 3 differ from the blanks and -1 that signing out stores, so
 * a field left behind shows up. The id returns in the topic `user_u7`.
 */
const signedInUser = {
  email: 'jana@example.cz',
  firstname: 'Jana',
  lastname: 'Nováková',
  passwd: 'tajne',
  fbToken: '',
  gToken: '',
  companyCode: 'X1',
  phone: '777123456',
  companyID: 3,
  companyAdmin: false,
  admin: false,
  userID: 'u7',
};

async function signIn() {
  await signInLocally(signedInUser);
}

function setConnection(online: boolean) {
  store.dispatch(online ? actionCreators.net.online() : actionCreators.net.offline());
}

function renderDrawer() {
  render(
    <Provider store={store}>
      <DrawerMenu>
        <Text>Mapa</Text>
      </DrawerMenu>
    </Provider>,
  );
  // The drawer binds `toggle` in an effect once it is mounted, so opening it has to come after the
  // render.
  act(() => toggle());
}

// Longer than the panel's slide.
const SLIDE = 300;

const entry = (name: string) => screen.getByRole('button', { name });

// A file, so that the stored user outlives a database closed on purpose.
const databaseFile = join(mkdtempSync(join(tmpdir(), 'drawer-')), 'kerbwash.db');

beforeAll(async () => {
  // Opened once for the whole run: a test that closes the database must open it again for those
  // that follow.
  await openDatabase({ name: databaseFile });
});

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // The panel's slide is driven by timers: fake ones keep every update of it inside act.
  jest.useFakeTimers();
  setRoutes(allRoutes);
  fakeNavigator();
  scriptBackend();
  // A guard left set by an earlier test would make the drawer ignore presses on its screen
  // entries.
  setNavigating(false);
  resetCookies();
  setConnection(true);
  store.dispatch(actionCreators.ui.setCurrentScene('Map'));
  store.dispatch(actionCreators.user.set({ loggedIn: false, email: '' }));
  resetDialogs();
  await subscribe();
});

/**
 * Reads the message from the store, as no dialog is drawn here; null stands for a hidden one,
 * whatever texts it still holds.
 */
const shownMessage = () => {
  const { visible, title, text } = store.getState().app.message;
  return visible ? { title, text } : null;
};

describe('the drawer entries', () => {
  // Each row ends with the entries that must be enabled; the others must be drawn but disabled.
  // Offline, being signed in makes no difference: the same three entries stay enabled.
  it.each<[string, boolean, boolean, string[]]>([
    ['online and signed out', true, false, ['Zpětná vazba', 'Nápověda', 'O projektu', 'Nejbližší čištění', 'Přihlásit se']],
    ['offline and signed out', false, false, ['Nápověda', 'O projektu', 'Nejbližší čištění']],
    ['online and signed in', true, true, [...entryTexts, 'Odhlásit se']],
    ['offline and signed in', false, true, ['Nápověda', 'O projektu', 'Nejbližší čištění']],
  ])('%s, only the right entries can be pressed', async (_case, online, loggedIn, enabled) => {
    // The user signs in while the connection set before each test is still up; only then does the
    // row's own state apply.
    if (loggedIn) await signIn();
    setConnection(online);
    renderDrawer();
    const last = loggedIn ? 'Odhlásit se' : 'Přihlásit se';
    expect(screen.queryByText(loggedIn ? 'Přihlásit se' : 'Odhlásit se')).toBeNull();
    for (const text of [...entryTexts, last]) {
      if (enabled.includes(text)) expect(entry(text)).toBeEnabled();
      else expect(entry(text)).toBeDisabled();
    }
    const disabled = [...entryTexts, last].filter((text) => !enabled.includes(text));
    // Enabled entries are not pressed here: a single one would push a route or sign out and hide a
    // fault in the disabled ones.
    for (const text of disabled) fireEvent.press(entry(text));
    expect(pushed).toEqual([]);
    expect(isNavigating()).toBe(false);
  });

  const offline = { title: 'Bez připojení', text: 'Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.' };
  const signInFirst = { title: 'Uživatel nepřihlášen', text: 'Pro tuto funkci se přihlaste.' };

  // Where both reasons hold, as in the last row, the connection is named before the sign-in.
  it.each<[string, string, boolean, boolean, typeof offline]>([
    ['signed out', 'Uložené lokace', true, false, signInFirst],
    ['signed out', 'Upozornění', true, false, signInFirst],
    ['offline', 'Profil', false, true, offline],
    ['offline', 'Odhlásit se', false, true, offline],
    ['offline', 'Zpětná vazba', false, false, offline],
    ['offline', 'Přihlásit se', false, false, offline],
    // Signing in needs the connection too.
    ['offline and signed out', 'Uložené lokace', false, false, offline],
  ])('while %s, a tap on the greyed-out "%s" says why and opens nothing', async (_case, text, online, loggedIn, why) => {
    if (loggedIn) await signIn();
    setConnection(online);
    renderDrawer();
    // Dimmed for screen readers, which read why with it, yet it takes the press that says why.
    expect(entry(text)).toBeDisabled();
    // The hint is set only on an entry that can tell why it is greyed, and it carries the same
    // text as the message shown by the tap.
    expect(entry(text).props.accessibilityHint).toBe(why.text);
    fireEvent.press(entry(text));
    expect(shownMessage()).toEqual(why);
    expect(pushed).toEqual([]);
    expect(isNavigating()).toBe(false);
    expect(store.getState().user.logged_in).toBe(loggedIn);
  });

  it('greys out the entries whose screen does not exist yet, and a tap on them says nothing', () => {
    // The routes behind the two entries checked below are missing here. With the connection up
    // there is no reason to give, so the entries take no press and no message appears.
    setRoutes(['Map', 'Feedback', 'Help', 'Terms']);
    renderDrawer();
    for (const text of ['Nejbližší čištění', 'Přihlásit se']) {
      expect(entry(text)).toBeDisabled();
      fireEvent.press(entry(text));
    }
    expect(pushed).toEqual([]);
    expect(shownMessage()).toBeNull();
    expect(entry('Nápověda')).toBeEnabled();
  });

  it('marks the entry of the screen shown bold and red, and a press opens another copy of it', () => {
    store.dispatch(actionCreators.ui.setCurrentScene('Help'));
    renderDrawer();
    expect(screen.getByText('Nápověda')).toHaveStyle({ color: '#ba0000', fontWeight: 'bold' });
    expect(screen.getByText('O projektu')).toHaveStyle({ color: '#000000', fontWeight: 'normal' });
    // Being the current screen does not block an entry: `openScreen` looks only at the guard and
    // at whether the route exists.
    fireEvent.press(entry('Nápověda'));
    expect(pushed).toEqual(['Help']);
  });

  it('greys an entry out and back in as soon as the connection changes', () => {
    renderDrawer();
    expect(entry('Zpětná vazba')).toBeEnabled();
    expect(screen.getByText('Zpětná vazba')).toHaveStyle({ color: '#000000' });
    // The panel stays open throughout, so the new state and colour must come from the store's
    // change alone, not from drawing the panel afresh.
    act(() => setConnection(false));
    expect(entry('Zpětná vazba')).toBeDisabled();
    expect(screen.getByText('Zpětná vazba')).toHaveStyle({ color: '#707070' });
    act(() => setConnection(true));
    expect(entry('Zpětná vazba')).toBeEnabled();
  });
});

describe('opening a screen', () => {
  it('closes the panel, sets the guard and pushes the route', () => {
    renderDrawer();
    fireEvent.press(entry('O projektu'));
    expect(pushed).toEqual(['Terms']);
    // No real screen comes into focus in this test, so the guard stays set after the push.
    expect(isNavigating()).toBe(true);
    // The slide lasts 250 ms and the entries stay drawn until it has settled; 300 ms is enough for
    // them to be gone.
    act(() => jest.advanceTimersByTime(SLIDE));
    expect(screen.queryByText('O projektu')).toBeNull();
  });

  it('ignores a second press while the first screen is still opening', () => {
    renderDrawer();
    fireEvent.press(entry('Nápověda'));
    // The first press has already begun to close the panel, but its entries are still drawn while
    // it slides, so a quick second press can reach them.
    fireEvent.press(entry('O projektu'));
    // Opens the panel again to show that the guard, not the closing panel, is what stops the third
    // press.
    act(() => toggle());
    fireEvent.press(entry('Zpětná vazba'));
    expect(pushed).toEqual(['Help']);
    // The new screen clears the guard when it comes into focus.
    setNavigating(false);
    fireEvent.press(entry('Zpětná vazba'));
    expect(pushed).toEqual(['Help', 'Feedback']);
  });
});

describe('the panel', () => {
  it('fades the content to half opacity and hides it from screen readers while open, and closes on a tap beside it', () => {
    renderDrawer();
    act(() => jest.advanceTimersByTime(SLIDE));
    // Open, the content is hidden from accessibility queries, so this one has to ask for hidden
    // elements as well.
    const content = () => screen.getByTestId('drawer-content', { includeHiddenElements: true });
    expect(content()).toHaveStyle({ opacity: 0.5 });
    // The text is still drawn; the query passes over it because its container is marked hidden.
    expect(screen.queryByText('Mapa')).toBeNull();
    expect(screen.getByLabelText('Menu').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // A tap, not a screen reader: the panel keeps those inside itself.
    fireEvent.press(screen.getByLabelText('Zavřít menu', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(SLIDE));
    expect(screen.queryByText('Nápověda')).toBeNull();
    expect(content()).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Mapa')).toBeOnTheScreen();
    expect(pushed).toEqual([]);
  });

  it('closes by a screen reader’s escape gesture, the reader being kept inside the panel', () => {
    renderDrawer();
    act(() => jest.advanceTimersByTime(SLIDE));
    fireEvent(screen.getByLabelText('Menu'), 'accessibilityEscape');
    act(() => jest.advanceTimersByTime(SLIDE));
    expect(screen.queryByText('Nápověda')).toBeNull();
  });

  it('closes on the back key before the screen under it pops', () => {
    renderDrawer();
    act(() => jest.advanceTimersByTime(SLIDE));
    // The open drawer is the layer that takes this first step back, so no pop reaches the
    // navigator. Once it is closed, the second step goes through to the screen.
    act(() => void goBack());
    act(() => jest.advanceTimersByTime(SLIDE));
    expect(screen.queryByText('Nápověda')).toBeNull();
    expect(pushed).toEqual([]);
    act(() => void goBack());
    expect(pushed).toEqual(['(pop)']);
  });
});

describe('signing out', () => {
  it('signs out without a question or a message, and stays on the screen shown', async () => {
    await signIn();
    expect(subscribedTopics()).toEqual(['something', 'user_u7']);
    renderDrawer();
    fireEvent.press(entry('Odhlásit se'));
    // The press starts the sign-out without waiting for it, so the outcome has to be waited for.
    await waitFor(() => expect(store.getState().user.logged_in).toBe(false));

    // The stored record is blanked rather than deleted and keeps its `userID`, while the store's
    // own `userID` becomes null.
    expect(User.get()).toMatchObject({
      email: '',
      firstname: '',
      lastname: '',
      passwd: '',
      fbToken: '',
      gToken: '',
      companyCode: '',
      phone: '',
      companyID: -1,
      companyAdmin: false,
      admin: false,
      userID: 'u7',
    });
    expect(cookieStore.jar.size).toBe(0);
    expect(store.getState().user).toMatchObject({ userID: null, email: '', password: null });
    // The user's own topic goes and the general one stays. This may settle later than the store,
    // hence the separate wait.
    await waitFor(() => expect(subscribedTopics()).toEqual(['something']));
    expect(isNavigating()).toBe(false);
    expect(store.getState().app.message.visible).toBe(false);
    expect(pushed).toEqual([]);
    // The records go out beside the first catalogue request.
    await waitFor(() => expect(requested()).toEqual(['/api/record', '/api/type', '/api/status', '/api/company/all']));

    act(() => toggle());
    expect(entry('Přihlásit se')).toBeEnabled();
    expect(screen.queryByText('Odhlásit se')).toBeNull();
    expect(entry('Profil')).toBeDisabled();
  });

  it('while offline sends no catalogue request', async () => {
    await signIn();
    setConnection(false);
    // Called directly, because the drawer's greyed-out entry would only show the offline message
    // and never start it.
    await signOut();
    expect(store.getState().user.logged_in).toBe(false);
    expect(requested()).toEqual([]);
  });

  it('does nothing while a screen is opening', async () => {
    await signIn();
    // The guard stands for a screen still on its way; with it set, both the signed-in state and
    // the cookie must survive.
    setNavigating(true);
    await signOut();
    expect(store.getState().user.logged_in).toBe(true);
    expect(cookieStore.jar.size).toBe(1);
  });

  it('stops silently when the stored user cannot be written, leaving the store signed in', async () => {
    await signIn();
    // With the database closed, the write of the blanked user fails.
    closeDatabase();
    await signOut();
    // The same file is opened again, both to read what is stored and to leave the database open
    // for later tests.
    await openDatabase({ name: databaseFile });
    expect(User.get()?.email).toBe('jana@example.cz');
    // The failed write must leave no half-finished sign-out: the store, the topics and the
    // requests are as they were before, and no message tells of it.
    expect(store.getState().user).toMatchObject({ logged_in: true, userID: 'u7' });
    expect(subscribedTopics()).toEqual(['something', 'user_u7']);
    expect(requested()).toEqual([]);
    expect(isNavigating()).toBe(false);
    expect(store.getState().app.message.visible).toBe(false);
  });

  it('still shows the user signed out when the cookie store cannot be cleared, as the stored user already is', async () => {
    await signIn();
    // From here clearing the cookies fails, yet the stored user, the store and the topics must
    // still end up signed out.
    cookieStore.fail = true;
    renderDrawer();
    fireEvent.press(entry('Odhlásit se'));
    await waitFor(() => expect(store.getState().user).toMatchObject({ logged_in: false, userID: null }));
    expect(User.get()?.email).toBe('');
    act(() => toggle());
    expect(entry('Přihlásit se')).toBeEnabled();
    expect(screen.queryByText('Odhlásit se')).toBeNull();
    expect(subscribedTopics()).toEqual(['something']);
    // The cookie that could not be cleared is still in the jar, which shows that the failure did
    // take place.
    expect(cookieStore.jar.size).toBe(1);
    expect(isNavigating()).toBe(false);
    expect(store.getState().app.message.visible).toBe(false);
  });
});
