import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { html, installScriptedFetch, json, unreachable, type ScriptedAnswer } from '../api/scriptedFetch';
import { config } from '../core/config';
import { getNavigator, push, setNavigating, setRoutes, setTopLevelNavigator } from '../core/navigation';
import { close as closeDatabase, CREDENTIAL_ENTRIES, open, Settings, User } from '../db';
import { openPage } from '../platform/browser';
import { subscribedTopics } from '../platform/push.web';
import * as secureStore from '../platform/secureStore';
import { loading } from '../shell/dialogs';
import LoadingDialog from '../shell/LoadingDialog';
import MessageDialog from '../shell/MessageDialog';
import { recordOverlay } from '../shell/overlayRecorder';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';
import LoginScreen from './LoginScreen';

jest.mock('../platform/browser', () => ({ openPage: jest.fn(() => Promise.resolve()) }));

const LOGIN = '/api/login/citizen';
const FORGOT = '/api/user/password/forgot';
const LOGIN_ERROR =
  'Zkontrolujte prosím správnost zadaných ůdajů a akci opakujte znova. Před prvním přihlášením je třeba aktivovat účet odkazem který vám byl doručen na vaši emailovou adresu.';
const RECOVERY_PROMPT = 'Prosím zadejte vaši emailovou adresu:';

const Stack = createStackNavigator();
const fetched = installScriptedFetch();
let overlay: ReturnType<typeof recordOverlay>;

const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };
const MapStub = stub('Mapa');
const RegistrationStub = stub('Registrační obrazovka');

async function renderLogin() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={setTopLevelNavigator}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Map" component={MapStub} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Registration" component={RegistrationStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingDialog />
      <MessageDialog />
    </Provider>,
  );
  await act(async () => push('Login'));
  await screen.findByText('Přihlášení');
}

function typeFields(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Heslo'), password);
}

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/** The label of the field that was last asked to take the focus. */
function lastFocused(): string | undefined {
  const contexts = (TextInput.prototype.focus as jest.Mock).mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts.at(-1)?.props.accessibilityLabel;
}

function expectMessage(title: string, text: string) {
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  fetched.reset();
  for (const entry of Object.values(CREDENTIAL_ENTRIES)) await secureStore.deleteItem(entry);
  await open({ name: 'login-screen' });
  setRoutes(['Map', 'Login', 'Registration']);
  setNavigating(false);
  (TextInput.prototype.focus as jest.Mock).mockClear();
  store.dispatch(actionCreators.net.online());
  store.dispatch(actionCreators.user.set({}));
  store.dispatch(actionCreators.app.notInitialized());
  store.dispatch(actionCreators.tmp.setEmail(''));
  loading(false);
  store.dispatch(actionCreators.app.message(initialMessage()));
  overlay = recordOverlay();
});

afterEach(() => {
  // Lets the dialogs' zoom animations end inside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  overlay.stop();
  closeDatabase();
});

describe('signing in', () => {
  it.each<[string, boolean, string, string, string, string, string | undefined]>([
    [
      'offline',
      false,
      'jana@example.cz',
      'tajne',
      'Bez připojení',
      'K přihlášení je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
      undefined,
    ],
    ['an address of spaces', true, '   ', 'tajne', 'Email nezadán', 'Doplňte prosím vaši emailovou adresu použitou k registraci', 'Email'],
    ['an empty password', true, 'jana@example.cz', '', 'Heslo nezadáno', 'Doplňte prosím vaše heslo.', 'Heslo'],
    ['both empty', true, '', '', 'Email nezadán', 'Doplňte prosím vaši emailovou adresu použitou k registraci', 'Email'],
  ])('%s: reports only the first failing check, sends nothing and then focuses the field', async (_case, online, email, password, title, text, focused) => {
    await renderLogin();
    act(() => {
      store.dispatch(online ? actionCreators.net.online() : actionCreators.net.offline());
    });
    typeFields(email, password);
    await press('Přihlásit se');

    expectMessage(title, text);
    expect(fetched.calls).toEqual([]);
    // The overlay goes up first, even offline, and the message takes it down.
    expect(overlay.states).toEqual([true, false]);
    expect(lastFocused()).toBeUndefined();
    await press('OK');
    expect(lastFocused()).toBe(focused);
    expect(screen.getByLabelText('Email').props.value).toBe(email);
  });

  it('sends the fields as typed, stores the user, takes the user topic and goes back to the map', async () => {
    fetched.answer(LOGIN, json({ user: { id: 'u42', email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová', phone: '' } }));
    await renderLogin();
    // Blanks around the address and a password of spaces pass the checks; the server decides.
    typeFields(' jana@example.cz ', '   ');
    await press('Přihlásit se');

    const [call] = fetched.callsTo(LOGIN);
    expect(call.init.body).toBe('{"login":" jana@example.cz ","password":"   "}');
    expect(call.init.credentials).toBeUndefined();
    expect(await screen.findByText('Mapa')).toBeOnTheScreen();
    expect(screen.queryByText('Přihlášení')).toBeNull();
    expect(store.getState().user).toMatchObject({ logged_in: true, userID: 'u42', first_name: 'Jana', password: '   ' });
    expect(store.getState().app.initialized).toBe(true);
    expect(User.get()).toMatchObject({ userID: 'u42', email: 'jana@example.cz', passwd: '   ' });
    expect(Settings.get()?.initialized).toBe(true);
    expect(subscribedTopics()).toContain('user_u42');
    expect(overlay.states).toEqual([true, false]);
    expect(store.getState().app.message.visible).toBe(false);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an answer without a user', json({ error: 'wrong e-mail or password' }, 401)],
    ['an HTML page', html(200)],
    ['a request that never completes', unreachable()],
    // A company id that the record cannot hold makes the write fail.
    ['a user that cannot be stored', json({ user: { id: 'u1', email: 'jana@example.cz', companyid: 1.5 } })],
  ])('after %s it reports the failure, stores nothing and keeps the fields', async (_case, answer) => {
    fetched.answer(LOGIN, answer);
    await renderLogin();
    typeFields('jana@example.cz', 'spatne');
    await press('Přihlásit se');

    expectMessage('Uživatel nepřihlášen', LOGIN_ERROR);
    await press('OK');
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByLabelText('Heslo').props.value).toBe('spatne');
    expect(store.getState().user.logged_in).toBe(false);
    expect(User.get()?.email).toBe('');
    expect(Settings.get()?.initialized).toBe(false);
  });

  it('starts with the address that the sign-out left and a hidden, empty password', async () => {
    store.dispatch(actionCreators.tmp.setEmail('jana@example.cz'));
    await renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByLabelText('Email').props).toMatchObject({ keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none' });
    expect(screen.getByLabelText('Heslo').props).toMatchObject({ value: '', secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none' });
  });
});

describe('the links', () => {
  it('opens the registration once, however often it is tapped before it has focus', async () => {
    await renderLogin();
    const register = screen.getByText('Registrace');
    await act(async () => {
      fireEvent.press(register);
      fireEvent.press(register);
    });
    expect(await screen.findByText('Registrační obrazovka')).toBeOnTheScreen();
    expect(getNavigator()?.getRootState()?.routes.map((route) => route.name)).toEqual(['Map', 'Login', 'Registration']);
  });

  it('opens the terms of use in the system browser', async () => {
    await renderLogin();
    await press('Přihlášením souhlasíte s VOP');
    expect(openPage).toHaveBeenCalledWith(`${config.host}/cs/vop`);
  });
});

describe('password recovery', () => {
  async function recover(address: string) {
    await press('Zapomenuté heslo ?');
    fireEvent.changeText(screen.getByLabelText(RECOVERY_PROMPT), address);
    await press('OK');
  }

  it('offline, gives the short message and opens no dialog', async () => {
    await renderLogin();
    act(() => {
      store.dispatch(actionCreators.net.offline());
    });
    await press('Zapomenuté heslo ?');
    expectMessage('Bez připojení', 'Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.');
    expect(screen.queryByLabelText(RECOVERY_PROMPT)).toBeNull();
  });

  it('asks for the address, prefilled from the e-mail field, and "Storno" sends nothing and shows no overlay', async () => {
    await renderLogin();
    typeFields('jana@example.cz', '');
    await press('Zapomenuté heslo ?');
    expect(screen.getByText('Zapomenuté heslo')).toBeOnTheScreen();
    expect(screen.getByLabelText(RECOVERY_PROMPT).props.value).toBe('jana@example.cz');
    await press('Storno');
    expect(fetched.calls).toEqual([]);
    expect(overlay.states).toEqual([]);
  });

  it.each([
    ['an empty address', '', 'Email nezadán', 'Doplňte prosím vaši emailovou adresu použitou k registraci'],
    ['an address of spaces', '  ', 'Email nezadán', 'Doplňte prosím vaši emailovou adresu použitou k registraci'],
    [
      'an address with a leading space',
      ' jana@example.cz',
      'Email je ve špatném formátu',
      'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
    ],
  ])('refuses %s without sending and moves no focus', async (_case, address, title, text) => {
    await renderLogin();
    await recover(address);
    expectMessage(title, text);
    expect(fetched.calls).toEqual([]);
    await press('OK');
    expect(lastFocused()).toBeUndefined();
  });

  it.each<[string, ScriptedAnswer, string, string]>([
    ['emailSent', json({ emailSent: true }), 'Email odeslán', 'Na vaši emailovou adresu byly zaslány instrukce pro reset hesla k vašemu účtu.'],
    [
      'a refusal',
      json({ emailSent: false }),
      'Chyba',
      'Byla detekována neznámá chyba při zpracování požadavku. Omlouváme se. Ověřte prosím správnost zadaných údajů a akci opakujte později.',
    ],
    [
      'a failed request',
      unreachable(),
      'Chyba',
      'Byla detekována neznámá chyba při zpracování požadavku. Omlouváme se. Ověřte prosím správnost zadaných údajů a akci opakujte později.',
    ],
  ])('sends the typed address with the password field and reports %s', async (_case, answer, title, text) => {
    fetched.answer(FORGOT, answer);
    await renderLogin();
    typeFields('', 'rozepsane');
    await recover('Jana@Example.CZ');

    expect(fetched.callsTo(FORGOT)[0].init.body).toBe('{"email":"Jana@Example.CZ","password":"rozepsane"}');
    expectMessage(title, text);
    expect(overlay.states).toEqual([true, false]);
    await press('OK');
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});
