/*
 * Runs the login screen against scripted server answers and checks what the user sees, what is
 * sent, and what ends up in the store, the database and the push topics. Tests script their
 * answers first, then open the screen, act on it and read back the requests and the overlay
 * history, a list with true for shown and false for hidden. Routes, store, stored credentials and
 * the focus mock outlive a single test, so they are reset before each one. The groups cover
 * signing in, the links, and password recovery, which shares its one-request-at-a-time lock with
 * the sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { config } from '../core/config';
import { setNavigating, setRoutes } from '../core/navigation';
import { close as closeDatabase, CREDENTIAL_ENTRIES, open, Settings, User } from '../db';
import { openPage } from '../platform/browser';
import { subscribedTopics } from '../platform/push.web';
import * as secureStore from '../platform/secureStore';
import { actionCreators, store } from '../store';
import {
  answer,
  fetchCalls,
  hold,
  html,
  json,
  openScreen,
  overlayHistory,
  press,
  pressTwice,
  requests,
  type ScriptedAnswer,
  setOnline,
  setUpScreenTests,
  stackRoutes,
  typeEmailAndPassword,
  unreachable,
} from '../testing/screenHarness';
import LoginScreen from './LoginScreen';

// Jest hoists this call above the imports, so the screen gets the stub and no real browser is
// opened.
jest.mock('../platform/browser', () => ({ openPage: jest.fn(() => Promise.resolve()) }));

setUpScreenTests();

const LOGIN = '/api/login/citizen';
const FORGOT = '/api/user/password/forgot';
const LOGIN_ERROR =
  'Zkontrolujte prosím správnost zadaných ůdajů a akci opakujte znova. Před prvním přihlášením je třeba aktivovat účet odkazem který vám byl doručen na vaši emailovou adresu.';
/**
 * This text is also the accessibility label of the dialog's input, so looking it up by label tells
 * whether the dialog is open.
 */
const RECOVERY_PROMPT = 'Prosím zadejte vaši emailovou adresu:';

async function renderLogin() {
  await openScreen('Login', LoginScreen, { title: 'Přihlášení', above: ['Registration'] });
}

/** The label of the field that was last asked to take the focus. */
function lastFocused(): string | undefined {
  // The mock sits on the prototype that all inputs share, so its contexts list holds the input
  // each focus call was made on. With no calls the list is empty and the result is undefined,
  // which the tests read as "focus was not moved".
  const contexts = (TextInput.prototype.focus as jest.Mock).mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts.at(-1)?.props.accessibilityLabel;
}

function expectMessage(title: string, text: string) {
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
}

// Puts each test in a signed-out state. The credential entries are deleted from the secure store
// before the database is opened, so nothing from an earlier sign-in is there when it opens.
beforeEach(async () => {
  for (const entry of Object.values(CREDENTIAL_ENTRIES)) await secureStore.deleteItem(entry);
  await open({ name: 'login-screen' });
  setRoutes(['Map', 'Login', 'Registration']);
  setNavigating(false);
  // Calls pile up on the shared prototype; without the clear, lastFocused could report a field
  // from an earlier test.
  (TextInput.prototype.focus as jest.Mock).mockClear();
  store.dispatch(actionCreators.user.set({}));
  store.dispatch(actionCreators.app.notInitialized());
  // The screen prefills its e-mail field from this value, so a leftover address would break the
  // tests that expect an empty field.
  store.dispatch(actionCreators.tmp.setEmail(''));
});

afterEach(() => {
  closeDatabase();
});

describe('signing in', () => {
  // Columns: case, online, e-mail, password, expected title and text, and the label that should
  // take the focus. The "both empty" row fixes the order of the checks, e-mail before password.
  // The offline row has valid fields, so no field is to blame and none is focused.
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
    setOnline(online);
    typeEmailAndPassword(email, password);
    await press('Přihlásit se');

    expectMessage(title, text);
    expect(fetchCalls()).toEqual([]);
    // The overlay goes up first, even offline, and the message takes it down.
    expect(overlayHistory()).toEqual([true, false]);
    // Focus must wait until the message is closed: nothing is focused while it shows, and the
    // field gets it after "OK".
    expect(lastFocused()).toBeUndefined();
    await press('OK');
    expect(lastFocused()).toBe(focused);
    expect(screen.getByLabelText('Email').props.value).toBe(email);
  });

  it('sends the fields as typed, stores the user, takes the user topic and goes back to the map', async () => {
    answer(LOGIN, json({ user: { id: 'u42', email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová', phone: '' } }));
    await renderLogin();
    // Blanks around the address and a password of spaces pass the checks; the server decides.
    typeEmailAndPassword(' jana@example.cz ', '   ');
    await press('Přihlásit se');

    const [call] = fetchCalls().filter((sent) => sent.path === LOGIN);
    // Comparing the raw string fixes the key order and shows that neither value was trimmed.
    expect(call.init.body).toBe('{"login":" jana@example.cz ","password":"   "}');
    expect(call.init.credentials).toBeUndefined();
    expect(await screen.findByText('Obrazovka Map')).toBeOnTheScreen();
    expect(screen.queryByText('Přihlášení')).toBeNull();
    expect(store.getState().user).toMatchObject({ logged_in: true, userID: 'u42', first_name: 'Jana', password: '   ' });
    expect(store.getState().app.initialized).toBe(true);
    // The stored address is the one from the server's answer, without the blanks that were typed.
    // The password comes from the field, as the answer holds none; the store keeps it as password
    // and the database as passwd.
    expect(User.get()).toMatchObject({ userID: 'u42', email: 'jana@example.cz', passwd: '   ' });
    expect(Settings.get()?.initialized).toBe(true);
    expect(subscribedTopics()).toContain('user_u42');
    expect(overlayHistory()).toEqual([true, false]);
    expect(store.getState().app.message.visible).toBe(false);
  });

  // The rows fail at different points: a refusal, a success status with a body of the wrong kind,
  // a request that breaks off, and a good answer that fails only while it is being stored.
  it.each<[string, ScriptedAnswer]>([
    ['an answer without a user', json({ error: 'wrong e-mail or password' }, 401)],
    ['an HTML page', html(200)],
    ['a request that never completes', unreachable()],
    // A company id that the record cannot hold makes the write fail.
    ['a user that cannot be stored', json({ user: { id: 'u1', email: 'jana@example.cz', companyid: 1.5 } })],
  ])('after %s it reports the failure, stores nothing and keeps the fields', async (_case, reply) => {
    answer(LOGIN, reply);
    await renderLogin();
    typeEmailAndPassword('jana@example.cz', 'spatne');
    await press('Přihlásit se');

    expectMessage('Uživatel nepřihlášen', LOGIN_ERROR);
    await press('OK');
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByLabelText('Heslo').props.value).toBe('spatne');
    // These checks matter most for the row whose answer was good: a failed write must not leave
    // the store or the database looking signed in.
    expect(store.getState().user.logged_in).toBe(false);
    expect(User.get()?.email).toBe('');
    expect(Settings.get()?.initialized).toBe(false);
  });

  it('a double tap, or Enter and a tap, sends one sign-in; after its answer a tap sends again', async () => {
    // Holding the first answer back keeps the sign-in pending while the taps below arrive. The
    // second scripted answer serves the tap made after the release.
    const first = hold();
    answer(LOGIN, first.script, json({ error: 'wrong e-mail or password' }));
    await renderLogin();
    typeEmailAndPassword('jana@example.cz', 'spatne');
    await pressTwice('Přihlásit se');
    // Enter in the password field raises submitEditing, which runs the same sign-in as the button.
    await act(async () => fireEvent(screen.getByLabelText('Heslo'), 'submitEditing'));
    // Recovery is also blocked while a sign-in is pending: its dialog does not open. Two taps, an
    // Enter and this tap therefore add up to one request.
    await press('Zapomenuté heslo ?');
    expect(requests(LOGIN)).toHaveLength(1);
    expect(screen.queryByLabelText(RECOVERY_PROMPT)).toBeNull();

    await first.release(json({ error: 'wrong e-mail or password' }));
    await press('OK');
    await press('Přihlásit se');
    expect(requests(LOGIN)).toHaveLength(2);
  });

  it('starts with the address that the sign-out left and a hidden, empty password', async () => {
    store.dispatch(actionCreators.tmp.setEmail('jana@example.cz'));
    await renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('jana@example.cz');
    expect(screen.getByLabelText('Email').props).toMatchObject({ keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none' });
    expect(screen.getByLabelText('Heslo').props).toMatchObject({ value: '', secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none' });
  });

  it.each<[string, string, string]>([
    ['takes it into a field still empty', '', 'jana@example.cz'],
    ['keeps what the user has typed', 'petr@example.cz', 'petr@example.cz'],
  ])('given the address of a sign-out while it is open, %s', async (_case, typed, shown) => {
    await renderLogin();
    // The empty row skips the change event, so its field is truly untouched.
    if (typed) fireEvent.changeText(screen.getByLabelText('Email'), typed);
    await act(async () => {
      store.dispatch(actionCreators.tmp.setEmail('jana@example.cz'));
    });
    expect(screen.getByLabelText('Email').props.value).toBe(shown);
  });
});

describe('the links', () => {
  it('opens the registration once, however often it is tapped before it has focus', async () => {
    await renderLogin();
    const register = screen.getByText('Registrace');
    // Both presses happen inside one act, so the second comes before the new screen can take the
    // focus. A missing guard would show up as a second Registration in the stack.
    await act(async () => {
      fireEvent.press(register);
      fireEvent.press(register);
    });
    expect(await screen.findByText('Obrazovka Registration')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Map', 'Login', 'Registration']);
  });

  it('opens the terms of use in the system browser', async () => {
    await renderLogin();
    await press('Přihlášením souhlasíte s VOP');
    expect(openPage).toHaveBeenCalledWith(`${config.host}/cs/vop`);
  });
});

describe('password recovery', () => {
  // Goes the whole way through the dialog: opens it, replaces the prefilled address and confirms.
  // Tests must script the answer and set the connection before calling it.
  async function recover(address: string) {
    await press('Zapomenuté heslo ?');
    fireEvent.changeText(screen.getByLabelText(RECOVERY_PROMPT), address);
    await press('OK');
  }

  // The connection is checked before the dialog is shown, and the text is shorter than the one for
  // an offline sign-in.
  it('offline, gives the short message and opens no dialog', async () => {
    await renderLogin();
    setOnline(false);
    await press('Zapomenuté heslo ?');
    expectMessage('Bez připojení', 'Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.');
    expect(screen.queryByLabelText(RECOVERY_PROMPT)).toBeNull();
  });

  it('asks for the address, prefilled from the e-mail field, and "Storno" sends nothing and shows no overlay', async () => {
    await renderLogin();
    typeEmailAndPassword('jana@example.cz', '');
    await press('Zapomenuté heslo ?');
    expect(screen.getByText('Zapomenuté heslo')).toBeOnTheScreen();
    expect(screen.getByLabelText(RECOVERY_PROMPT).props.value).toBe('jana@example.cz');
    await press('Storno');
    expect(fetchCalls()).toEqual([]);
    // An empty history means that the overlay was not even shown briefly; asking for the address
    // is not yet a request.
    expect(overlayHistory()).toEqual([]);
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
    expect(fetchCalls()).toEqual([]);
    await press('OK');
    // Unlike the sign-in checks, these refusals belong to a dialog that is already closed, so
    // there is no field to return to.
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
  ])('sends the typed address with the password field and reports %s', async (_case, reply, title, text) => {
    answer(FORGOT, reply);
    await renderLogin();
    // The e-mail field is left empty on purpose, so the address in the request can come only from
    // the dialog. The half-typed password shows that the password field is sent along.
    typeEmailAndPassword('', 'rozepsane');
    await recover('Jana@Example.CZ');

    expect(requests(FORGOT)[0].body).toBe('{"email":"Jana@Example.CZ","password":"rozepsane"}');
    expectMessage(title, text);
    expect(overlayHistory()).toEqual([true, false]);
    await press('OK');
    // The address typed in the dialog is not copied back into the login form.
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});
