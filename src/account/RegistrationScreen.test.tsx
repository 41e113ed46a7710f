/*
 * Runs the registration form against scripted server answers and checks the message shown, the
 * requests sent, the overlay and the navigation stack. The first tests stop before the network, on
 * a failed check or a missing connection; the later ones cover success, the kinds of failure,
 * double taps and the link to the terms. The screen opens above Login, so a step back after
 * success can be told from staying put.
 */
import { screen } from '@testing-library/react-native';
import { config } from '../core/config';
import { isNavigating, setNavigating } from '../core/navigation';
import { openPage } from '../platform/browser';
import { store } from '../store';
import {
  answer,
  closeMessage,
  expectOneRequestPerTap,
  json,
  openScreen,
  overlayHistory,
  press,
  requests,
  type ScriptedAnswer,
  setOnline,
  setUpScreenTests,
  shownMessage,
  stackRoutes,
  typeEmailAndPassword,
  unreachable,
} from '../testing/screenHarness';
import RegistrationScreen from './RegistrationScreen';

// Replaces the browser with a mock that resolves at once, so pressing the link opens nothing and
// the address can be read from the call.
jest.mock('../platform/browser', () => ({ openPage: jest.fn(async () => undefined) }));

setUpScreenTests();

const REGISTER = '/api/user/register';

async function openRegistration() {
  await openScreen('Registration', RegistrationScreen, { title: 'Registrace', below: ['Login'] });
}

describe('RegistrationScreen', () => {
  // The rows follow the order of the checks: address before password, empty before too short. With
  // both fields empty, just the address is reported. "tajne12" has 7 characters, one below the
  // minimum of 8.
  it.each([
    ['an empty address comes before an empty password', '', '', 'Chyba', 'Zadejte prosím vaši emailovou adresu'],
    [
      'an address of spaces is not empty but fails the pattern',
      '   ',
      'heslo',
      'Email je ve špatném formátu',
      'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
    ],
    ['an empty password', 'jana@example.cz', '', 'Chyba', 'Zadejte prosím heslo které bude používat pro přihlášení.'],
    [
      'a password one character short of the rule',
      'jana@example.cz',
      'tajne12',
      'Chyba',
      'Zadané heslo je příliš krátké. Zvolte prosím heslo o délce alespoň 8 znaků.',
    ],
  ])('when %s, it reports only that under the overlay and sends nothing', async (_case, email, password, title, text) => {
    await openRegistration();
    typeEmailAndPassword(email, password);
    await press('Registrovat se');

    expect(shownMessage()).toEqual({ title, text });
    expect(requests()).toEqual([]);
    // The checks run under the overlay, so it appears and goes away even though nothing is sent.
    expect(overlayHistory()).toEqual([true, false]);
    await closeMessage();
    // The address stays as typed, spaces included, for the user to correct.
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(stackRoutes()).toEqual(['Map', 'Login', 'Registration']);
  });

  it('offline, says so before any check and without the overlay', async () => {
    await openRegistration();
    // The fields are left empty on purpose: the offline message still wins, which proves that the
    // connection is looked at before the checks.
    setOnline(false);
    await press('Registrovat se');

    expect(shownMessage()).toEqual({
      title: 'Bez připojení',
      text: 'K registraci uživatele je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
    });
    expect(requests()).toEqual([]);
    // An empty history means the overlay was not shown at all.
    expect(overlayHistory()).toEqual([]);
  });

  it('tells the password rule under its field before anything is pressed', async () => {
    await openRegistration();
    expect(screen.getByText('Heslo musí mít alespoň 8 znaků.')).toBeOnTheScreen();
    // The rule is also given as the field's hint, so a screen reader can announce it along with
    // the field.
    expect(screen.getByLabelText('Heslo').props.accessibilityHint).toBe('Heslo musí mít alespoň 8 znaků.');
  });

  it('sends a password of exactly the rule\'s length as typed and, once the success is closed, goes back to the login screen', async () => {
    answer(REGISTER, json({ registered: true }));
    await openRegistration();
    // Four blanks and four letters make exactly 8 characters. Trimming the password would leave 7
    // and fail the check, and the capitals in the address would show a change of case.
    typeEmailAndPassword('Jana@Example.cz', ' x x x x');
    await press('Registrovat se');

    expect(requests()).toEqual([{ path: REGISTER, method: 'POST', body: '{"email":"Jana@Example.cz","password":" x x x x"}' }]);
    expect(shownMessage()).toEqual({
      title: 'Uživatel zaregistrován',
      text: 'Uživatel byl zaregistrován. Před prvním přihlášením je třeba aktivovat váš účet prostřednictvím odkazu který vám byl zaslán na email.',
    });
    // Registration does not sign in: the account has to be activated from the e-mail first.
    expect(store.getState().user.logged_in).toBe(false);
    await closeMessage();
    // Waits for the screen below to be drawn before the stack is read.
    expect(await screen.findByText('Obrazovka Login')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Map', 'Login']);
  });

  // Two texts are possible. An answer with `registered` false and a normal status is a refusal;
  // the same field with status 429 counts as an unknown error, so the user is not told that the
  // address is taken.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal',
      json({ registered: false, error: 'already registered' }),
      'Uživatel nebyl zaregistrován. Uživatel je již zaregistrován a aktivován nebo server obdržel nesprávné údaje.',
    ],
    [
      'an answer that is not JSON',
      { body: '<html>502</html>' },
      'Byla detekována neznámá chyba při registraci uživatele. Zkontrolujte prosím správnost zadaných údajů a opakujte prosím akci později.',
    ],
    [
      'a request that does not complete',
      unreachable(),
      'Byla detekována neznámá chyba při registraci uživatele. Zkontrolujte prosím správnost zadaných údajů a opakujte prosím akci později.',
    ],
    [
      'a rate limit, which is no refusal of the address',
      json({ registered: false, error: 'too many registrations, try again later' }, 429),
      'Byla detekována neznámá chyba při registraci uživatele. Zkontrolujte prosím správnost zadaných údajů a opakujte prosím akci později.',
    ],
  ])('after %s, tells which and keeps the screen and its fields', async (_case, scripted, text) => {
    answer(REGISTER, scripted);
    await openRegistration();
    typeEmailAndPassword('jana@example.cz', 'tajne heslo');
    await press('Registrovat se');

    expect(shownMessage()).toEqual({ title: 'Chyba', text });
    await closeMessage();
    expect(stackRoutes()).toEqual(['Map', 'Login', 'Registration']);
    // The password is kept too, so another try needs no retyping.
    expect(screen.getByLabelText('Heslo').props.value).toBe('tajne heslo');
  });

  it('a double tap registers once; after the answer a tap sends again', async () => {
    await openRegistration();
    typeEmailAndPassword('jana@example.cz', 'tajne heslo');
    // The answer is a refusal, which keeps the screen open so that a second tap is possible after
    // it.
    await expectOneRequestPerTap('Registrovat se', REGISTER, json({ registered: false }));
  });

  it('hides the password, opens the terms in the browser and clears the navigating flag on focus', async () => {
    // Raised before opening, so the check below shows that focus has lowered it.
    setNavigating(true);
    await openRegistration();
    expect(isNavigating()).toBe(false);
    expect(screen.getByLabelText('Heslo').props.secureTextEntry).toBe(true);
    await press('Přihlášením souhlasíte s VOP');
    expect(openPage).toHaveBeenCalledWith(`${config.host}/cs/vop`);
  });
});
