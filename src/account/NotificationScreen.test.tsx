/*
 * Tests the notification settings screen against scripted answers: it loads six switches, sends
 * all six back on "Aktualizovat" and reports the outcome in a message. What happens when that
 * message closes is part of the contract: a saved change or a failed load leaves the screen, a
 * failed save keeps it. The load starts as soon as the screen is created, so its answer has to be
 * scripted before opening. The second group signs a user in locally and lets the server answer
 * 401, to follow the renewal of the session and the repeat of the request.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isNavigating, setNavigating } from '../core/navigation';
import type { RouteName } from '../core/routeNames';
import { open as openDatabase } from '../db';
import { store } from '../store';
import {
  answer,
  closeMessage,
  expectOneRequestPerTap,
  hold,
  json,
  openScreen,
  overlayHistory,
  press,
  requests,
  type Script,
  type ScriptedAnswer,
  setOnline,
  setUpScreenTests,
  shownMessage,
  stackRoutes,
  switchIsOn,
  unreachable,
} from '../testing/screenHarness';
import { signInLocally } from '../testing/signedIn';
import NotificationScreen from './NotificationScreen';

// The double is loaded with require inside the factory because Jest hoists this call above the
// imports, where imported names are not yet available.
jest.mock('../platform/cookies', () => require('../testing/cookiesDouble'));

setUpScreenTests();

const LOAD = '/api/user/citizen/notification-types';
const SAVE = '/api/user/citizen/set-notification-types';
const loadFailed = {
  title: 'Chyba',
  text: 'byla detekována chyba při načítání nastavených upozornění uživatele. Omlouváme se. Opakujte akci prosím později',
};
const saveFailed = {
  title: 'Chyba',
  text: 'byla detekována chyba při ukládání typů notifikací uživatele. Omlouváme se. Opakujte akci prosím později.',
};
// Keys out of order on purpose: what is sent back must still be email first, each hour, day, week.
const serverTypes = { push: { week: true, hour: false, day: true }, email: { day: false, week: false, hour: true } };
/**
 * Builds the six labels from three times and two channels, push first: "Upozornění: Hodinu
 * předem", then "Upozornění na e-mail: Hodinu předem", and so on through day and week.
 */
const switchNames = ['Hodinu předem', 'Den předem', 'Týden předem'].flatMap((time) => [
  `Upozornění: ${time}`,
  `Upozornění na e-mail: ${time}`,
]);

/**
 * Scripts the load before opening, since the screen asks for it on creation. Routes given in below
 * lie under the screen, so a test can see whether one pop too many takes place.
 */
async function openSettings(load: Script = json({ notificationTypes: serverTypes }), below: RouteName[] = []) {
  answer(LOAD, load);
  await openScreen('Notifications', NotificationScreen, { title: 'Aktualizovat', below });
}

const switchOf = (name: string) => screen.getByLabelText(name);
const switches = () => Object.fromEntries(switchNames.map((name) => [name, switchIsOn(name)]));

describe('NotificationScreen', () => {
  it('loads the settings under the overlay when created and sends all six back unchanged, email first', async () => {
    answer(SAVE, json({ edited: true }));
    await openSettings();
    expect(requests()).toEqual([{ path: LOAD, method: 'GET', body: undefined }]);
    expect(overlayHistory()).toEqual([true, false]);
    // Each value follows from serverTypes: push has only the hour off, e-mail has only the hour
    // on. Mixing up the two groups or the times would therefore change this result.
    expect(switches()).toEqual({
      'Upozornění: Hodinu předem': false,
      'Upozornění: Den předem': true,
      'Upozornění: Týden předem': true,
      'Upozornění na e-mail: Hodinu předem': true,
      'Upozornění na e-mail: Den předem': false,
      'Upozornění na e-mail: Týden předem': false,
    });

    await press('Aktualizovat');
    expect(requests(SAVE)).toEqual([
      {
        path: SAVE,
        method: 'POST',
        body: '{"email":{"hour":true,"day":false,"week":false},"push":{"hour":false,"day":true,"week":true}}',
      },
    ]);
    expect(shownMessage()).toEqual({ title: 'Upozornění nastaveno', text: 'Změny byly úspěšně odeslány' });
    // Closing the success message is what takes the user back to the map.
    await closeMessage();
    expect(stackRoutes()).toEqual(['Map']);
  });

  it('a double tap on "Aktualizovat" sends once; after the answer a tap sends again', async () => {
    await openSettings();
    // The answer is a refusal on purpose: a successful save would end in leaving the screen, and
    // there would be no button left for the later tap.
    await expectOneRequestPerTap('Aktualizovat', SAVE, json({ edited: false }));
  });

  it('flips a switch at once, by the switch or its label, and sends nothing until "Aktualizovat"', async () => {
    answer(SAVE, json({ edited: true }));
    await openSettings();
    fireEvent(switchOf('Upozornění: Hodinu předem'), 'valueChange', true);
    // The first card's label: the push warning a week ahead.
    await act(async () => fireEvent.press(screen.getAllByText('Týden předem')[0]));
    expect(switchIsOn('Upozornění: Hodinu předem')).toBe(true);
    expect(switchIsOn('Upozornění: Týden předem')).toBe(false);
    expect(requests(SAVE)).toEqual([]);

    await press('Aktualizovat');
    // Compared with the loaded settings, push.hour has gone from false to true and push.week from
    // true to false; the e-mail group is sent unchanged.
    expect(requests(SAVE)[0].body).toBe('{"email":{"hour":true,"day":false,"week":false},"push":{"hour":true,"day":true,"week":false}}');
  });

  // Only an answer that says "edited" is true counts as saved; a missing field, an unreadable body
  // and a broken request are all treated like a refusal.
  it.each<[string, ScriptedAnswer]>([
    ['an answer without "edited"', json({})],
    ['"edited" false', json({ edited: false })],
    ['an answer that is not JSON', { body: 'Bad Gateway' }],
    ['a request that does not complete', unreachable()],
  ])('after %s, reports the failure and keeps the screen with the switches as the user left them', async (_case, scripted) => {
    answer(SAVE, scripted);
    await openSettings();
    fireEvent(switchOf('Upozornění na e-mail: Den předem'), 'valueChange', true);
    await press('Aktualizovat');

    expect(shownMessage()).toEqual(saveFailed);
    await closeMessage();
    expect(stackRoutes()).toEqual(['Map', 'Notifications']);
    // The switch is not rolled back, so the user can try again without setting it anew.
    expect(switchIsOn('Upozornění na e-mail: Den předem')).toBe(true);
  });

  it('offline, "Aktualizovat" sends nothing and says a connection is needed', async () => {
    await openSettings();
    // The connection is cut only after opening, so the load has succeeded and just the save is
    // affected.
    setOnline(false);
    await press('Aktualizovat');
    expect(shownMessage()).toEqual({
      title: 'Bez připojení',
      text: 'K uložení změn je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
    });
    expect(requests(SAVE)).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['with no connection at opening', unreachable(), false],
    ['with an answer that lacks a group', json({ notificationTypes: { push: serverTypes.push } }), true],
    ['with an answer without the settings', json({}), true],
  ])('%s, the load fails, says so and closing the message leaves the screen', async (_case, scripted, online) => {
    setOnline(online);
    answer(LOAD, scripted);
    // Raised beforehand to show that opening the screen clears the flag, even when its load fails.
    setNavigating(true);
    await openScreen('Notifications', NotificationScreen, { title: 'Upozornění na e-mail' });
    expect(isNavigating()).toBe(false);
    // The load is attempted even in the offline row: it fails as a request and is not stopped
    // beforehand by a connection check, so all rows give the same message.
    expect(requests(LOAD)).toHaveLength(1);
    expect(shownMessage()).toEqual(loadFailed);
    await closeMessage();
    expect(stackRoutes()).toEqual(['Map']);
  });

  it('a failed load that comes after the screen was left still shows its message but leaves nothing else', async () => {
    const load = hold();
    await openSettings(load.script, ['Help']);
    // The user goes back while the load is still pending, so the failure arrives when Help is on
    // top.
    await act(async () => fireEvent.press(screen.getByLabelText('Zpět')));
    expect(stackRoutes()).toEqual(['Map', 'Help']);
    await load.release(unreachable());
    expect(shownMessage()).toEqual(loadFailed);
    await closeMessage();
    // Closing a load failure normally leaves the settings screen. As that screen is already gone,
    // a further pop would remove Help, which must stay.
    expect(stackRoutes()).toEqual(['Map', 'Help']);
    expect(overlayHistory()).toEqual([true, false]);
  });
});

describe('NotificationScreen, a session that the server dropped', () => {
  const LOGIN = '/api/login/citizen';
  const databaseFile = join(mkdtempSync(join(tmpdir(), 'notifications-')), 'kerbwash.db');

  beforeAll(async () => {
    await openDatabase({ name: databaseFile });
  });

  beforeEach(async () => {
    // The stored e-mail and password let the app sign in again by itself when a request comes back
    // with a 401.
    await signInLocally({ email: 'jana@example.cz', passwd: 'tajne heslo', userID: 'u7' });
  });

  const notSignedIn = json({ error: 'not signed in' }, 401);
  const endedText = 'Vaše přihlášení vypršelo a nepodařilo se je obnovit. Přihlaste se prosím znovu.';

  it('loads the settings and saves a change once the user is signed in again, each sent once more', async () => {
    answer(LOGIN, json({ user: { id: 'u7', email: 'jana@example.cz', first_name: 'Jana', last_name: '', phone: '' } }));
    // Answers are used up in order: the first load is refused as not signed in, the repeated one
    // succeeds. The save below is scripted the same way.
    answer(LOAD, notSignedIn, json({ notificationTypes: serverTypes }));
    answer(SAVE, notSignedIn, json({ edited: true }));
    await openScreen('Notifications', NotificationScreen, { title: 'Aktualizovat' });
    expect(switchIsOn('Upozornění: Den předem')).toBe(true);
    await press('Aktualizovat');

    // Each refusal leads to one login and one repeat: load, login, load, then save, login, save.
    expect(requests().map((sent) => sent.path)).toEqual([LOAD, LOGIN, LOAD, SAVE, LOGIN, SAVE]);
    expect(shownMessage()).toEqual({ title: 'Upozornění nastaveno', text: 'Změny byly úspěšně odeslány' });
    // Two pairs for six requests: the renewal and the repeat run under the overlay of the action
    // that caused them.
    expect(overlayHistory()).toEqual([true, false, true, false]);
  });

  it('leaves the login screen open when the renewal is refused: no load failure, and nothing closes it', async () => {
    // Held back so that the screen is fully open before the 401 arrives and starts the renewal.
    const load = hold();
    answer(LOGIN, json({ error: 'wrong e-mail or password' }, 401));
    answer(LOAD, load.script);
    await openScreen('Notifications', NotificationScreen, { title: 'Aktualizovat', above: ['Login'] });
    await load.release(notSignedIn);
    expect(await screen.findByText('Obrazovka Login')).toBeOnTheScreen();
    // The message about the ended session appears in place of the load failure.
    expect(shownMessage()).toEqual({ title: 'Uživatel nepřihlášen', text: endedText });
    expect(store.getState().app.loading).toBe(false);
    await closeMessage();
    // Closing a load failure would leave a screen; here nothing may be popped, or the user would
    // lose the login screen that has just opened.
    expect(stackRoutes()).toEqual(['Map', 'Notifications', 'Login']);
  });
});
