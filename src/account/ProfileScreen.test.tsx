/*
 * Drives the profile screen through its labels and buttons with scripted server answers, then
 * checks four places that have to agree: the requests sent, the local database record, the store
 * and the navigation stack. The database is a real file opened once for the whole run, while
 * cookies, the navigating flag and the signed-in user are set anew before each test. Tests that
 * need a local failure close the database and must reopen it, because the next sign-in writes to
 * it. The groups cover display, saving, taps during a request, deletion and a dropped session.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isNavigating, setNavigating } from '../core/navigation';
import { close as closeDatabase, open as openDatabase, User } from '../db';
import { subscribedTopics } from '../platform/push.web';
import { actionCreators, store } from '../store';
import { cookieStore, resetCookies } from '../testing/cookiesDouble';
import {
  answer,
  closeMessage,
  hold,
  json,
  openScreen,
  overlayHistory,
  press,
  pressTwice,
  requests,
  type ScriptedAnswer,
  setOnline,
  setUpScreenTests,
  shownMessage,
  stackRoutes,
  unreachable,
} from '../testing/screenHarness';
import { signInLocally } from '../testing/signedIn';
import ProfileScreen from './ProfileScreen';

// Jest hoists this call above the imports, so the factory has to load the double with `require`
// instead of using an imported binding.
jest.mock('../platform/cookies', () => require('../testing/cookiesDouble'));

setUpScreenTests();

/**
 * Both paths serve twice: to script the answer and to pick out the requests that were sent there.
 */
const SAVE = '/api/user/citizen/set-profile';
const DELETE = '/api/user/delete';
/**
 * The texts are written out here and not imported from the screen, so an accidental change of
 * wording there fails a test.
 */
const saveFailed = {
  title: 'Chyba',
  text: 'Byla detekována neznámá chyba při ukládání profilu. Omlouváme se. Opakujte prosím akci později.',
};
const saved = { title: 'Profil upraven', text: 'Změny byly úspěšně odeslány' };
const deleteFailed = { title: 'Chyba', text: 'Při mazání došlo k neočekávané chybě. Omlouváme se. Opakujte akci prosím později.' };

/**
 * The last name has two words on purpose: tests that expect nothing to change look for "Nová Malá"
 * whole. The `userID` reappears in the push topic `user_u7`.
 */
const jana = {
  email: 'jana@example.cz',
  firstname: 'Jana',
  lastname: 'Nová Malá',
  phone: '777 123 456',
  passwd: 'tajne',
  userID: 'u7',
  companyID: -1,
};

/**
 * A file in a new temporary directory keeps runs apart, and it lets a test close the database and
 * open the same one again by its path.
 */
const databaseFile = join(mkdtempSync(join(tmpdir(), 'profile-')), 'kerbwash.db');

beforeAll(async () => {
  await openDatabase({ name: databaseFile });
});

// The sign-in comes last, after the cookie reset: the other way round, the reset would wipe what
// the sign-in left in the jar.
beforeEach(async () => {
  resetCookies();
  setNavigating(false);
  await signIn();
});

/**
 * Replaces the user from `beforeEach` with a variant of Jana. Call it before `openProfile`, since
 * the screen copies name and phone into its own state once, on creation.
 */
async function signIn(fields: Partial<typeof jana> = {}) {
  await signInLocally({ ...jana, ...fields });
}

/**
 * Help lies between the map and the profile so that the two ways out differ: a single pop ends on
 * Map and Help, leaving everything ends on Map alone.
 */
async function openProfile() {
  await openScreen('Profile', ProfileScreen, { title: 'Profil', below: ['Help'] });
}

const field = (label: string) => screen.getByLabelText(label);

async function save() {
  await press('Aktualizovat');
}

describe('ProfileScreen, what it shows', () => {
  it.each([
    ['first and last name', 'Jana', 'Nová', 'Jana Nová'],
    ['a first name alone', 'Jana', '', 'Jana'],
    ['a last name alone', '', 'Nová', 'Nová'],
  ])('shows %s in "Jméno", the address read-only and the phone with its keypad, each no longer than the server takes', async (_case, firstname, lastname, shown) => {
    await signIn({ firstname, lastname });
    // Raised before the screen opens, to prove that gaining focus lowers it again.
    setNavigating(true);
    await openProfile();
    expect(isNavigating()).toBe(false);
    expect(field('Jméno').props.value).toBe(shown);
    expect(field('Email').props.value).toBe('jana@example.cz');
    expect(field('Email').props.editable).toBe(false);
    expect(field('Tel. číslo').props.value).toBe('777 123 456');
    expect(field('Tel. číslo').props.keyboardType).toBe('phone-pad');
    // 200 for the name and 50 for the phone; the fields stop the typing there, before the server
    // would have to refuse.
    expect([field('Jméno').props.maxLength, field('Tel. číslo').props.maxLength]).toEqual([200, 50]);
    // The browser and the phone's autofill know what each field holds.
    expect(['Email', 'Jméno', 'Tel. číslo'].map((label) => field(label).props.autoComplete)).toEqual(['email', 'name', 'tel']);
  });

  it('takes its fields once: a later change of the store does not overwrite what is typed', async () => {
    await openProfile();
    fireEvent.changeText(field('Jméno'), 'Jana Veselá');
    // The dispatch comes from outside the screen, so `act` is needed to flush the re-render before
    // the fields are read.
    act(() => {
      store.dispatch(actionCreators.user.setProfile({ name: 'Jiná Osoba', phone: '1' }));
    });
    expect(field('Jméno').props.value).toBe('Jana Veselá');
    // The phone was not typed into, yet it keeps its old value as well: the screen does not follow
    // the store for either field.
    expect(field('Tel. číslo').props.value).toBe('777 123 456');
  });

  it('shows only its top bar once nobody is signed in', async () => {
    await openProfile();
    // Signs out in the store alone, with the screen still open, which is the state the screen
    // passes through while an account is being removed.
    act(() => {
      store.dispatch(actionCreators.user.set({ email: '', firstname: '', lastname: '', loggedIn: false }));
    });
    // The title and the back button are missing too, because the signed-out screen gets a null
    // header.
    expect(screen.queryByText('Profil')).toBeNull();
    expect(screen.queryByLabelText('Zpět')).toBeNull();
    expect(screen.queryByLabelText('Jméno')).toBeNull();
    expect(screen.queryByText('Aktualizovat')).toBeNull();
  });
});

describe('ProfileScreen, saving', () => {
  // The server gets the name exactly as typed, while the record and the store hold it in two
  // parts. "Jana  Veselá" is sent with both blanks but is kept as "Jana" and "Veselá", with no
  // blank left on the last name. A one-word or empty name leaves an empty last name.
  it.each([
    ['a one-word name', 'Jana', { first_name: 'Jana', last_name: '' }],
    ['an empty name', '', { first_name: '', last_name: '' }],
    ['two words with two spaces between', 'Jana  Veselá', { first_name: 'Jana', last_name: 'Veselá' }],
  ])('saves %s as typed on {} and splits it in the stored record and the store, then goes back', async (_case, name, split) => {
    answer(SAVE, json({}));
    await openProfile();
    fireEvent.changeText(field('Jméno'), name);
    fireEvent.changeText(field('Tel. číslo'), '+420 608 000 111');
    await save();

    // The body is compared as a string, so the order of the keys, name before phone, is part of
    // the check. Comparing the whole list also proves that one request went out.
    expect(requests(SAVE)).toEqual([{ path: SAVE, method: 'POST', body: JSON.stringify({ name, phone: '+420 608 000 111' }) }]);
    expect(User.get()).toMatchObject({ firstname: split.first_name, lastname: split.last_name, phone: '+420 608 000 111' });
    expect(store.getState().user).toMatchObject({ ...split, phone: '+420 608 000 111', logged_in: true });
    expect(shownMessage()).toEqual(saved);
    // The overlay went up once and came down once; a flicker would add entries.
    expect(overlayHistory()).toEqual([true, false]);
    // Going back hangs on closing the message, so the stack is read after this step.
    await closeMessage();
    expect(stackRoutes()).toEqual(['Map', 'Help']);
  });

  // The cases differ in where they fail: an error status with an error text, a session that is not
  // renewed, a body that cannot be parsed, no answer, and a bare 500. The last shows that an empty
  // JSON object is a success with status 200 but not with 500.
  it.each<[string, ScriptedAnswer]>([
    ['an answer that carries an error', json({ error: '"name" is too long.' }, 400)],
    ['a session that the server cannot renew for want of a connection', json({ error: 'not signed in' }, 401)],
    ['an answer that is not JSON', { body: '<html></html>' }],
    ['a request that does not complete', unreachable()],
    ['a server error, even one whose JSON carries no error', json({}, 500)],
  ])('after %s, reports the failure and writes nothing', async (_case, scripted) => {
    answer(SAVE, scripted);
    await openProfile();
    fireEvent.changeText(field('Jméno'), 'Jana Veselá');
    await save();

    expect(shownMessage()).toEqual(saveFailed);
    // Record and store are both read, as a failed save must leave them in step with each other.
    expect(User.get()).toMatchObject({ firstname: 'Jana', lastname: 'Nová Malá' });
    expect(store.getState().user).toMatchObject({ first_name: 'Jana', last_name: 'Nová Malá' });
    await closeMessage();
    // The typed name survives the failure, so the user can press the button again without
    // retyping.
    expect(field('Jméno').props.value).toBe('Jana Veselá');
    expect(stackRoutes()).toEqual(['Map', 'Help', 'Profile']);
  });

  // The last column is the overlay history. Being offline is found before the overlay appears,
  // hence the empty list; the address checks run under it, hence up and down.
  it.each<[string, { online?: boolean; email?: string }, { title: string; text: string }, boolean[]]>([
    [
      'offline, before any check and without the overlay',
      { online: false },
      {
        title: 'Bez připojení',
        text: 'K uložení změn je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
      },
      [],
    ],
    ['with no address for the user', { email: '' }, { title: 'Chyba', text: 'Email není specifikován.' }, [true, false]],
    [
      'with a malformed address',
      { email: 'jana@example' },
      { title: 'Email je ve špatném formátu', text: 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu' },
      [true, false],
    ],
  ])('%s, says so and sends nothing', async (_case, { online = true, email = jana.email }, expected, overlay) => {
    // The default in the parameter list fills in for an absent key only, so the empty address of
    // the second case gets through as it is.
    await signIn({ email });
    await openProfile();
    // The connection drops after the screen has opened, so that just the press meets it.
    setOnline(online);
    await save();
    expect(shownMessage()).toEqual(expected);
    expect(requests(SAVE)).toEqual([]);
    expect(overlayHistory()).toEqual(overlay);
  });

  it('when the local write fails after the server took the change, still says so but keeps the store and the screen', async () => {
    answer(SAVE, json({}));
    await openProfile();
    fireEvent.changeText(field('Jméno'), 'Jana Veselá');
    // With the database closed, `User.setProfile` throws although the request has succeeded.
    closeDatabase();
    try {
      await save();
    } finally {
      // Reopened in `finally`, so that a failing save does not drag down the tests that follow.
      await openDatabase({ name: databaseFile });
    }
    expect(shownMessage()).toEqual(saved);
    expect(store.getState().user).toMatchObject({ first_name: 'Jana', last_name: 'Nová Malá' });
    await closeMessage();
    // This success message has no closing step, so the profile stays on the stack, unlike after a
    // complete save.
    expect(stackRoutes()).toEqual(['Map', 'Help', 'Profile']);
  });
});

describe('ProfileScreen, taps while a request runs', () => {
  it('a double tap on "Aktualizovat" saves once, and "Smazat účet" asks nothing until the answer', async () => {
    // `hold` keeps the answer back until `release`, which leaves time to tap while the request is
    // still running.
    const first = hold();
    // The second answer is there for a second save that must not come; the count of requests below
    // would reveal it.
    answer(SAVE, first.script, json({}));
    await openProfile();
    await pressTwice('Aktualizovat');
    await press('Smazat účet');
    expect(requests(SAVE)).toHaveLength(1);
    // The save and the deletion share one guard, so the tap on the delete button does not even
    // bring up the question.
    expect(shownMessage()).toBeNull();
    await first.release(json({}));
    expect(shownMessage()).toEqual(saved);
  });

  it('a second deletion asked for while the first runs sends nothing', async () => {
    const deletion = hold();
    answer(DELETE, deletion.script);
    await openProfile();
    await press('Smazat účet');
    // Confirms the question, which starts the request that is being held.
    await closeMessage('Smazat');
    await press('Smazat účet');
    expect(shownMessage()).toBeNull();
    expect(requests(DELETE)).toHaveLength(1);
    // Answering with `deleted` false ends the test on a message, without the sign-out and the
    // change of screen that a success would bring.
    await deletion.release(json({ deleted: false }));
    expect(shownMessage()).toEqual(deleteFailed);
  });
});

describe('ProfileScreen, deleting the account', () => {
  async function askToDelete() {
    await openProfile();
    await press('Smazat účet');
  }

  it('asks first, and "Storno" sends nothing', async () => {
    await askToDelete();
    expect(shownMessage()).toEqual({ title: 'Smazat účet ?', text: 'Opravdu si přejete smazat váš účet ?' });
    await closeMessage('Storno');
    // Called without a path, `requests` covers the whole traffic, not just the deletion.
    expect(requests()).toEqual([]);
    expect(store.getState().user.logged_in).toBe(true);
  });

  it('offline, says so without asking', async () => {
    await openProfile();
    setOnline(false);
    await press('Smazat účet');
    expect(shownMessage()).toEqual({
      title: 'Bez připojení',
      text: 'Pro smazání účtu je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
    });
  });

  it('on "Smazat" deletes the account, signs out here and goes back to the map', async () => {
    answer(DELETE, json({ deleted: true }));
    // The state before, for comparison: the topic of user u7 must go with the account, while the
    // general one has to survive.
    expect(subscribedTopics()).toEqual(['something', 'user_u7']);
    await askToDelete();
    await closeMessage('Smazat');

    expect(requests(DELETE)).toEqual([{ path: DELETE, method: 'POST', body: '{}' }]);
    // The local record is blanked, not removed: `User.get()` still returns one, with empty texts
    // and `companyID` back at -1.
    expect(User.get()).toMatchObject({ email: '', firstname: '', lastname: '', passwd: '', phone: '', companyID: -1, admin: false });
    expect(cookieStore.jar.size).toBe(0);
    expect(store.getState().user).toMatchObject({ logged_in: false, userID: null, email: '', id: 0 });
    expect(subscribedTopics()).toEqual(['something']);
    // The records go out beside the first catalogue request.
    expect(requests().map((r) => r.path)).toEqual([DELETE, '/api/record', '/api/type', '/api/status', '/api/company/all']);
    // Help is gone as well, which tells leaving for the map from a single step back.
    expect(stackRoutes()).toEqual(['Map']);
    expect(isNavigating()).toBe(false);
    expect(shownMessage()).toBeNull();
    expect(store.getState().app.loading).toBe(false);
    // No address is kept for the login screen here, unlike after a session that the server refuses
    // to renew.
    expect(store.getState().tmp.email).toBeUndefined();
  });

  it('when a local step fails, still goes back to the map and clears the navigating flag', async () => {
    answer(DELETE, json({ deleted: true }));
    await askToDelete();
    // Closed after the question is up, so the failure falls into the local sign-out that follows
    // the deletion.
    closeDatabase();
    try {
      await closeMessage('Smazat');
    } finally {
      await openDatabase({ name: databaseFile });
    }
    expect(stackRoutes()).toEqual(['Map']);
    expect(isNavigating()).toBe(false);
    // The sign-out broke off before it reached the store, yet the user has been taken to the map.
    expect(store.getState().user.logged_in).toBe(true);
  });

  it('does nothing more after the deletion while another screen change is under way', async () => {
    const deletion = hold();
    answer(DELETE, deletion.script);
    await askToDelete();
    await closeMessage('Smazat');
    // Stands for a screen change that began while the deletion was running. The handler sees the
    // flag once the answer comes and leaves the sign-out and the stack alone.
    setNavigating(true);
    await deletion.release(json({ deleted: true }));
    expect(store.getState().user.logged_in).toBe(true);
    expect(stackRoutes()).toEqual(['Map', 'Help', 'Profile']);
    // The overlay comes down even so, because the handler lowers it before it looks at the flag.
    expect(store.getState().app.loading).toBe(false);
  });

  it.each<[string, ScriptedAnswer]>([
    ['"deleted" false', json({ deleted: false })],
    ['an answer that is not JSON', { body: 'Internal Server Error' }],
    ['a request that does not complete', unreachable()],
  ])('after %s, reports the failure and keeps the user signed in', async (_case, scripted) => {
    answer(DELETE, scripted);
    await askToDelete();
    await closeMessage('Smazat');
    expect(shownMessage()).toEqual(deleteFailed);
    expect(store.getState().user.logged_in).toBe(true);
    // The session cookie is still in the jar: a failed deletion must not touch the local session.
    expect(cookieStore.jar.size).toBe(1);
    expect(User.get()?.email).toBe('jana@example.cz');
  });
});

// Last in the file: a session that ends leaves the login screen's address in the store.
describe('ProfileScreen, a session that the server dropped', () => {
  const LOGIN = '/api/login/citizen';
  // The phone is empty here on purpose, to differ from the one shown on the screen.
  const signedInAgain = json({ user: { id: 'u7', email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová Malá', phone: '' } });

  it('saves after the server dropped the session: signs the user in again at once and sends the change once more', async () => {
    // Answers to one path are used in order: the first save gets the 401, the repeated one
    // succeeds.
    answer(SAVE, json({ error: 'not signed in' }, 401), json({ edited: true }));
    answer(LOGIN, signedInAgain);
    await openProfile();
    fireEvent.changeText(field('Jméno'), 'Jana Veselá');
    await save();

    expect(requests().map((sent) => sent.path)).toEqual([SAVE, LOGIN, SAVE]);
    // The repeated request carries the fields from the screen. Its phone is still 777 123 456,
    // although the renewed login reported an empty one.
    expect(requests(SAVE)[1].body).toBe(JSON.stringify({ name: 'Jana Veselá', phone: '777 123 456' }));
    expect(shownMessage()).toEqual(saved);
    expect(store.getState().user).toMatchObject({ logged_in: true, first_name: 'Jana', last_name: 'Veselá' });
    // One overlay spans the save, the login and the second save.
    expect(overlayHistory()).toEqual([true, false]);
  });

  it('opens the login screen with the address when the server refuses to renew the session, and says only that', async () => {
    answer(SAVE, json({ error: 'not signed in' }, 401));
    answer(LOGIN, json({ error: 'wrong e-mail or password' }, 401));
    // Login is registered above the profile so that the screen has somewhere to go when the
    // session cannot be renewed.
    await openScreen('Profile', ProfileScreen, { title: 'Profil', below: ['Help'], above: ['Login'] });
    await save();

    expect(await screen.findByText('Obrazovka Login')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Map', 'Help', 'Profile', 'Login']);
    expect(shownMessage()).toEqual({
      title: 'Uživatel nepřihlášen',
      text: 'Vaše přihlášení vypršelo a nepodařilo se je obnovit. Přihlaste se prosím znovu.',
    });
    expect(store.getState().app.loading).toBe(false);
    // With the login refused there is no point in repeating the save, so it stays at one request.
    expect(requests(SAVE)).toHaveLength(1);
    expect(store.getState().user.logged_in).toBe(false);
    expect(store.getState().tmp.email).toBe('jana@example.cz');
    expect(cookieStore.jar.size).toBe(0);
  });
});
