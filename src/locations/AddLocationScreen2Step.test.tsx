/*
 * Exercises the second step of adding a location as a user would, with scripted backend answers in
 * place of a server. Each test queues answers per path, opens the step on top of the first one,
 * presses or types, and then checks the request bodies, the message shown, the overlay's on and
 * off history and the routes left on the stack. Bodies are compared as exact strings, so the order
 * of keys counts as much as the values. The groups cover saving the name, changing the warning
 * switches, and a save whose session the server no longer accepts.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isNavigating, setNavigating } from '../core/navigation';
import { open as openDatabase } from '../db';
import { store } from '../store';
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
  switchIsOn,
  unreachable,
} from '../testing/screenHarness';
import { signInLocally } from '../testing/signedIn';
import AddLocationScreen2Step from './AddLocationScreen2Step';
import type { AddLocationHandOver } from './handOver';

// Jest lifts this call above the imports, so the factory has to load its double with require
// instead of using an imported name.
jest.mock('../platform/cookies', () => require('../testing/cookiesDouble'));

setUpScreenTests();

const LOAD = '/api/user/citizen/notification-types';
const CHANGE = '/api/user/citizen/set-notification-types';
const SAVE = '/api/user/citizen/location/save';

/**
 * The null name makes the field start empty, and its place as the last key is where the typed name
 * must appear in the body sent.
 */
const area: AddLocationHandOver = { locType: 'area', body: { id: 0, center: { lat: 49.1951, lon: 16.6068 }, radius: 250, name: null } };
/**
 * Here the name sits between id and street, so a save that appended the typed name at the end
 * would fail the string comparison.
 */
const street: AddLocationHandOver = { locType: 'street', body: { id: 0, name: 'Dlouhá', street: 42 } };
/**
 * Push comes first here while the expected change bodies put email first, so those bodies can't
 * pass by merely echoing the loaded object. Each channel has a different single time on, which
 * exposes mixed-up channels.
 */
const serverTypes = { push: { hour: false, day: true, week: false }, email: { hour: false, day: false, week: true } };
const changeFailed = {
  title: 'Chyba',
  text: 'byla detekována chyba při ukládání typů notifikací uživatele. Omlouváme se. Opakujte akci prosím později.',
};

/**
 * The load answer is queued before the screen opens because the step asks for the settings as it
 * appears. With the first step below it, the stack reads Map, AddLocation, AddLocation2Step.
 */
async function openStep(handOver: AddLocationHandOver, load: ScriptedAnswer = json({ notificationTypes: serverTypes })) {
  answer(LOAD, load);
  await openScreen('AddLocation2Step', AddLocationScreen2Step, {
    title: 'Přidání lokace',
    params: { ...handOver },
    below: ['AddLocation'],
  });
}

const nameField = () => screen.getByLabelText('Jméno lokace');

/**
 * The async act lets the state updates and the already answered promises settle before the test
 * goes on.
 */
async function flip(label: string, on: boolean) {
  await act(async () => {
    fireEvent(screen.getByLabelText(label), 'valueChange', on);
  });
}

describe('AddLocationScreen2Step, the name and "PŘIDAT"', () => {
  it('starts a street with its name, saves the name as typed in its place, and after the success leaves both steps', async () => {
    answer(SAVE, json({ saved: true }));
    await openStep(street);
    expect(nameField().props.value).toBe('Dlouhá');
    fireEvent.changeText(nameField(), 'Dlouhá u školy');
    await press('PŘIDAT');

    expect(requests(SAVE)).toEqual([{ path: SAVE, method: 'POST', body: '{"id":0,"name":"Dlouhá u školy","street":42}' }]);
    expect(shownMessage()).toEqual({ title: 'Vaše lokace byla přidána', text: '' });
    // The first pair belongs to loading the settings and the second to the save.
    expect(overlayHistory()).toEqual([true, false, true, false]);
    // The field is emptied as soon as the answer arrives, while the message is still open; the two
    // steps are left only when it is closed.
    expect(nameField().props.value).toBe('');
    await closeMessage();
    expect(stackRoutes()).toEqual(['Map']);
  });

  it('takes a name of at most 100 characters, the longest that the server saves', async () => {
    await openStep(area);
    expect(nameField().props.maxLength).toBe(100);
  });

  it('starts an area with no name and, without one, sends nothing', async () => {
    await openStep(area);
    expect(nameField().props.value).toBe('');
    await press('PŘIDAT');
    expect(shownMessage()).toEqual({ title: 'Chyba', text: 'Nebylo zadáno jméno pro vaši lokaci.' });
    expect(requests(SAVE)).toEqual([]);
    // Just the load's pair: the empty name is caught by a check, and the save raises its overlay
    // only after its checks pass.
    expect(overlayHistory()).toEqual([true, false]);
  });

  it('sends a name of blanks untrimmed, with the area body in its order, even offline', async () => {
    answer(SAVE, json({ saved: true }));
    await openStep(area);
    // Switched off after the load. The save declares no offline text, unlike the switches, so
    // being offline does not hold it back.
    setOnline(false);
    fireEvent.changeText(nameField(), '   ');
    await press('PŘIDAT');
    expect(requests(SAVE)[0].body).toBe('{"id":0,"center":{"lat":49.1951,"lon":16.6068},"radius":250,"name":"   "}');
  });

  // The first two rows are answers that refuse the save, the other three count as failed sends.
  // The last row has the same shape of body as a refusal, so it shows that the 500 status
  // outweighs the body.
  it.each<[string, ScriptedAnswer, { title: string; text: string }]>([
    ['too many locations', json({ saved: false, tooManyLocations: true }), { title: 'Chyba', text: 'Již máte uloženo maximální množství lokací' }],
    ['another refusal', json({ saved: false, error: 'no such street' }), { title: 'Chyba', text: 'Došlo k neočekávané chybě. Opakujte prosím akci později.' }],
    ['an answer that is not JSON', { body: '<html></html>' }, { title: 'Chyba při odeslání', text: 'Při odeslání lokace nastala neznámá chyba' }],
    ['a failed request', unreachable(), { title: 'Chyba při odeslání', text: 'Při odeslání lokace nastala neznámá chyba' }],
    ['a server error', json({ saved: false, error: 'internal error' }, 500), { title: 'Chyba při odeslání', text: 'Při odeslání lokace nastala neznámá chyba' }],
  ])('after %s, says so, empties the name and stays', async (_case, scripted, expected) => {
    answer(SAVE, scripted);
    await openStep(street);
    // No typing is needed, since the street's own name already passes the check for an empty
    // field.
    await press('PŘIDAT');
    expect(shownMessage()).toEqual(expected);
    expect(nameField().props.value).toBe('');
    await closeMessage();
    expect(stackRoutes()).toEqual(['Map', 'AddLocation', 'AddLocation2Step']);
  });

  it('a double tap on "PŘIDAT" saves once and reports that save, and a later tap sends again', async () => {
    const save = hold();
    // The two queued answers lead to different messages: had the second tap sent a request, the
    // "too many" text could show up instead of the one expected below.
    answer(SAVE, save.script, json({ saved: false, tooManyLocations: true }));
    await openStep(street);
    await pressTwice('PŘIDAT');
    expect(requests(SAVE)).toHaveLength(1);

    await save.release(json({ saved: false, error: 'no such street' }));
    expect(shownMessage()).toEqual({ title: 'Chyba', text: 'Došlo k neočekávané chybě. Opakujte prosím akci později.' });
    await closeMessage();
    // The first answer emptied the field, so without a new name the next press would stop at the
    // check and send nothing.
    fireEvent.changeText(nameField(), 'Dlouhá');
    await press('PŘIDAT');
    expect(requests(SAVE)).toHaveLength(2);
  });

  it('saves from the name field with Enter as "PŘIDAT" does, one request for both', async () => {
    const save = hold();
    answer(SAVE, save.script);
    await openStep(street);
    // Both events fire within one act, before a redraw, so the second one still meets the handlers
    // of the first render. What stops it must therefore not depend on rendered state.
    await act(async () => {
      fireEvent(nameField(), 'submitEditing');
      fireEvent.press(screen.getByText('PŘIDAT'));
    });
    expect(requests(SAVE)).toEqual([{ path: SAVE, method: 'POST', body: '{"id":0,"name":"Dlouhá","street":42}' }]);
    await save.release(json({ saved: true }));
    expect(shownMessage()).toEqual({ title: 'Vaše lokace byla přidána', text: '' });
  });

  it('a save answer that comes after the step was left changes nothing there, but its message still shows', async () => {
    const save = hold();
    answer(SAVE, save.script);
    await openStep(street);
    await press('PŘIDAT');
    // Leaves the step while its save is still held, so the answer below arrives after the screen
    // has unmounted.
    await act(async () => fireEvent.press(screen.getByLabelText('Zpět')));
    expect(stackRoutes()).toEqual(['Map', 'AddLocation']);

    await save.release(json({ saved: true }));
    expect(shownMessage()).toEqual({ title: 'Vaše lokace byla přidána', text: '' });
    await closeMessage();
    // The success message normally takes two screens off when closed. Here the step is already
    // gone, and doing so would also remove the first step the user went back to.
    expect(stackRoutes()).toEqual(['Map', 'AddLocation']);
  });
});

describe('AddLocationScreen2Step, the warning switches', () => {
  it('shows the loaded settings and clears the navigating flag on focus', async () => {
    // Set beforehand so that the false expected below can only come from the screen being opened.
    setNavigating(true);
    await openStep(area);
    expect(isNavigating()).toBe(false);
    expect(requests(LOAD)).toHaveLength(1);
    // Read time by time, mobile before e-mail: hour gives false, false; day gives true, false;
    // week gives false, true.
    expect(
      ['Hodinu předem', 'Den předem', 'Týden předem'].flatMap((time) => [switchIsOn(`Mobil: ${time}`), switchIsOn(`E-mail: ${time}`)]),
    ).toEqual([false, false, true, false, false, true]);
  });

  it('sends each accepted change at once with all six, email first, and builds the next one on it, without the overlay', async () => {
    answer(CHANGE, json({ edited: true }));
    await openStep(area);
    await flip('Mobil: Hodinu předem', true);
    await flip('E-mail: Týden předem', false);

    // The second body still has push.hour true from the first change, which proves that an
    // accepted change becomes the base of the next. Building on the loaded settings again would
    // send push.hour false.
    expect(requests(CHANGE).map((r) => r.body)).toEqual([
      '{"email":{"hour":false,"day":false,"week":true},"push":{"hour":true,"day":true,"week":false}}',
      '{"email":{"hour":false,"day":false,"week":false},"push":{"hour":true,"day":true,"week":false}}',
    ]);
    expect(switchIsOn('Mobil: Hodinu předem')).toBe(true);
    expect(switchIsOn('E-mail: Týden předem')).toBe(false);
    // Only loading raised the overlay; the two changes add no entries.
    expect(overlayHistory()).toEqual([true, false]);
    expect(shownMessage()).toBeNull();
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', json({ edited: false })],
    ['failed', unreachable()],
  ])('a %s change shows the switch back where the server has it, and the next change does not carry it', async (_case, scripted) => {
    // Holding the first change open makes it possible to look at the switches between sending and
    // the answer.
    const first = hold();
    answer(CHANGE, first.script, json({ edited: true }));
    await openStep(area);
    await flip('Mobil: Týden předem', true);
    // On its way, the switch shows the new position and no other change can start.
    expect(switchIsOn('Mobil: Týden předem')).toBe(true);
    await flip('E-mail: Den předem', true);
    expect(requests(CHANGE)).toHaveLength(1);

    await first.release(scripted);
    expect(shownMessage()).toEqual(changeFailed);
    expect(switchIsOn('Mobil: Týden předem')).toBe(false);
    await closeMessage();

    await flip('E-mail: Den předem', true);
    // push.week is false again although the first change had set it to true: a change that was not
    // accepted never enters the settings the next body is built from.
    expect(requests(CHANGE)[1].body).toBe('{"email":{"hour":false,"day":true,"week":true},"push":{"hour":false,"day":true,"week":false}}');
  });

  it('two switches flipped before the screen redraws send only the first change', async () => {
    answer(CHANGE, json({ edited: true }));
    await openStep(area);
    // One act for both events, so the switches have not yet been redrawn as disabled when the
    // second arrives. The count of one request then rests on the action refusing to run twice.
    await act(async () => {
      fireEvent(screen.getByLabelText('Mobil: Hodinu předem'), 'valueChange', true);
      fireEvent(screen.getByLabelText('E-mail: Den předem'), 'valueChange', true);
    });
    expect(requests(CHANGE).map((r) => r.body)).toEqual([
      '{"email":{"hour":false,"day":false,"week":true},"push":{"hour":true,"day":true,"week":false}}',
    ]);
    // The dropped flip leaves no trace: the accepted settings are those of the first change, where
    // email.day is still false.
    expect(switchIsOn('E-mail: Den předem')).toBe(false);
  });

  it('offline, a switch sends nothing, says so and stays as it was', async () => {
    await openStep(area);
    setOnline(false);
    await flip('E-mail: Hodinu předem', true);
    expect(shownMessage()).toEqual({
      title: 'Bez připojení',
      text: 'K uložení změn je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
    });
    expect(requests(CHANGE)).toEqual([]);
    expect(switchIsOn('E-mail: Hodinu předem')).toBe(false);
  });

  it('a failed load says so and, once closed, goes back to the first step', async () => {
    // An answer without settings counts as a failed load even though the request itself succeeded.
    await openStep(street, json({ notificationTypes: null }));
    expect(shownMessage()).toEqual({
      title: 'Chyba',
      text: 'byla detekována chyba při načítání nastavených upozornění uživatele. Omlouváme se. Opakujte akci prosím později',
    });
    await closeMessage();
    // Closing this message removes one screen, whereas closing the success message removes two.
    expect(stackRoutes()).toEqual(['Map', 'AddLocation']);
  });
});

describe('AddLocationScreen2Step, a session that the server dropped', () => {
  const LOGIN = '/api/login/citizen';
  const notSignedIn = json({ error: 'not signed in' }, 401);
  // A fresh temporary directory for each run, so that no database from an earlier run is opened.
  const databaseFile = join(mkdtempSync(join(tmpdir(), 'add-location-')), 'kerbwash.db');

  beforeAll(async () => {
    await openDatabase({ name: databaseFile });
  });

  beforeEach(async () => {
    await signInLocally({ email: 'jana@example.cz', passwd: 'tajne heslo', userID: 'u7' });
  });

  it('saves the location with its typed name once the user is signed in again', async () => {
    answer(LOGIN, json({ user: { id: 'u7', email: 'jana@example.cz', first_name: 'Jana', last_name: '', phone: '' } }));
    // Answers are used in order: the first save meets the 401, the repeated one succeeds.
    answer(SAVE, notSignedIn, json({ saved: true }));
    await openStep(area);
    fireEvent.changeText(nameField(), 'Doma');
    await press('PŘIDAT');

    // The order is the point: the save is refused, a login follows without another press, and the
    // same save is sent again.
    expect(requests().map((sent) => sent.path)).toEqual([LOAD, SAVE, LOGIN, SAVE]);
    // Index 1 is the repeated save, which must carry the typed name even though the user entered
    // it before the login.
    expect(requests(SAVE)[1].body).toBe('{"id":0,"center":{"lat":49.1951,"lon":16.6068},"radius":250,"name":"Doma"}');
    expect(shownMessage()).toEqual({ title: 'Vaše lokace byla přidána', text: '' });
  });

  it('reports a save that did not go through when the session cannot be renewed for want of a connection', async () => {
    answer(LOGIN, unreachable());
    answer(SAVE, notSignedIn);
    await openStep(area);
    fireEvent.changeText(nameField(), 'Doma');
    await press('PŘIDAT');
    expect(shownMessage()).toEqual({ title: 'Chyba při odeslání', text: 'Při odeslání lokace nastala neznámá chyba' });
    // With no renewed session the save is not repeated, and the user gets the ordinary text for a
    // failed send.
    expect(requests(SAVE)).toHaveLength(1);
    // A login that fails for want of a connection must not sign the user out: the stored password
    // is kept.
    expect(store.getState().user).toMatchObject({ logged_in: true, password: 'tajne heslo' });
  });
});
