/*
 * Renders the saved-locations screen against scripted server answers and checks what the user
 * sees, what was sent and what the store holds. Before each test the location endpoints get
 * default answers, the recorded maps are cleared, and the shared store gets a signed-in user with
 * no pending map move. A test then scripts any different answer, opens the screen and presses
 * buttons by label or text. Where timing matters, an answer is held and released later, or the
 * timers are stepped by hand.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { isNavigating, pop, push, setNavigating } from '../core/navigation';
import { open as openDatabase } from '../db';
import { actionCreators, store } from '../store';
import { maps, resetMaps } from '../testing/mapViewDouble';
import { answer, hold, html, json, openScreen, press, requests, type ScriptedAnswer, setUpScreenTests, unreachable } from '../testing/screenHarness';
import { signInLocally } from '../testing/signedIn';
import SavedLocationsScreen from './SavedLocationsScreen';

// Jest lifts these calls above the imports, so each factory loads its double with require instead
// of using an imported name. The maps list imported above comes from the same double that the
// screen draws with.
jest.mock('../platform/mapView', () => require('../testing/mapViewDouble'));
jest.mock('../platform/cookies', () => require('../testing/cookiesDouble'));

setUpScreenTests();

const LOCATIONS = '/api/user/citizen/locations';
const DELETE = '/api/user/citizen/location/delete';
const LOGIN = '/api/login/citizen';
const emptyHow = [
  'Zatím nemáte uloženou žádnou lokaci.',
  'Lokaci přidáte na mapě tlačítkem se zvonkem „Přidat lokaci“: zvolíte oblast kolem zaměřovače, nebo ulici ze seznamu. Před čištěním v ní vás pak upozorníme.',
];
const loadFailed = 'Uložené lokace se nepodařilo načíst. Omlouváme se. Opakujte akci prosím později.';

const databaseFile = join(mkdtempSync(join(tmpdir(), 'saved-locations-')), 'kerbwash.db');

beforeAll(async () => {
  await openDatabase({ name: databaseFile });
});

/**
 * The points of the first line come in reverse: id 1 has order 1 and id 2 has order 0. Drawing
 * them as 49.2 then 49.201 therefore needs a sort by order, while globalID 70 and 71 keep the two
 * lines apart.
 */
const street = {
  id: 12,
  name: 'Cesta do práce',
  street: 7,
  radius: null,
  lat: null,
  lon: null,
  waypoints: [
    { id: 1, lat: 49.201, lon: 16.6, order: 1, globalID: 70 },
    { id: 2, lat: 49.2, lon: 16.6, order: 0, globalID: 70 },
    { id: 3, lat: 49.202, lon: 16.601, order: 0, globalID: 71 },
    { id: 4, lat: 49.203, lon: 16.602, order: 1, globalID: 71 },
  ],
};
/**
 * The radius arrives as text here, while the circle and the map move are expected to carry the
 * number 250.
 */
const home = { id: 11, name: 'Doma', street: null, radius: '250', lat: 49.19, lon: 16.6, waypoints: [] };
/**
 * Has neither a centre nor a waypoints key at all, so code that reads its points must cope with
 * undefined.
 */
const broken = { id: 13, name: 'Nikde', street: null, radius: 100, lat: null, lon: null };

type Served = { locations?: unknown; deleteFails?: boolean };

/**
 * The value in locations is the whole response body, not just the list, which lets a test send a
 * body of another shape. Calling this again inside a test replaces the defaults set before each
 * test.
 */
function serve(served: Served = {}) {
  answer(LOCATIONS, json(served.locations ?? { locations: [home, street] }));
  answer(DELETE, served.deleteFails ? html(502) : json({ deleted: true }));
}

const shownMessage = () => store.getState().app.message;
const card = (name: string) => within(screen.getAllByTestId('saved-location').find((c) => within(c).queryByText(name))!);
const names = () => screen.queryAllByTestId('saved-location').map((c) => within(c).getAllByText(/./)[0].props.children);
/**
 * Pairs a card with its map by position, which holds only while the double lists one map per card
 * in the order of the cards.
 */
const mapOf = (name: string) => maps[screen.getAllByTestId('saved-location').findIndex((c) => within(c).queryByText(name))];

async function openList() {
  // Set as if a navigation were still under way, so the screen has a flag to clear when it gains
  // focus.
  setNavigating(true);
  await openScreen('SavedLocations', SavedLocationsScreen, { title: 'Uložené lokace', above: ['Help'] });
}

async function askToDelete(name: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(`Smazat lokaci ${name}`)));
}

beforeEach(() => {
  serve();
  resetMaps();
  store.dispatch(actionCreators.user.set({ id: 0, loggedIn: true, userID: '42' }));
  // The store outlives a single test, so a move left by an earlier tap would break the check that
  // a tap on a location without a place leaves null.
  store.dispatch(actionCreators.tmp.setMoveLocation(null));
});

describe('SavedLocationsScreen', () => {
  it('lists the locations in the order received, an area with its circle and a street with its lines', async () => {
    await openList();
    expect(names()).toEqual(['Doma', 'Cesta do práce']);
    expect(store.getState().app.loading).toBe(false);
    expect(maps.every((m) => m.props.interactive === false)).toBe(true);

    // Worked through: 0.0000089 × 250 = 0.002225, so the longitude span is 0.00445; the latitude
    // span is that divided by cos(0.88542), about 0.633, which gives roughly 0.00703.
    const d = 0.0000089 * 250;
    const area = mapOf('Doma').props.initialRegion;
    expect(area.longitudeDelta).toBeCloseTo(2 * d, 12);
    expect(area.latitudeDelta).toBeCloseTo((2 * d) / Math.cos(0.018 * 49.19), 12);
    expect(card('Doma').getByTestId('map-circle').props.circle).toEqual({
      center: { latitude: 49.19, longitude: 16.6 },
      radius: 250,
      strokeColor: 'rgba(186, 0, 0, 0.9)',
      fillColor: 'rgba(186, 0, 0, 0.3)',
    });
    expect(card('Doma').queryAllByTestId('map-polyline')).toHaveLength(0);

    expect(card('Cesta do práce').queryByTestId('map-circle')).toBeNull();
    const lines = card('Cesta do práce').getAllByTestId('map-polyline').map((node) => node.props.line);
    expect(lines.map((l) => [l.strokeColor, l.strokeWidth, l.coordinates.map((c: { latitude: number }) => c.latitude)])).toEqual([
      ['#ed1c24', 3, [49.2, 49.201]],
      ['#ed1c24', 3, [49.202, 49.203]],
    ]);
  });

  it('starts a street preview on the whole city and 100 ms after its layout jumps to the street without animation', async () => {
    await openList();
    const preview = mapOf('Cesta do práce');
    expect(preview.props.initialRegion).toMatchObject({ latitude: 49.1916, longitude: 16.608194 });
    // The delay counts from the layout event, so the test fires it by hand and stops at 99 ms, one
    // short of the jump, before letting the last one pass.
    act(() => preview.props.onLayout?.({ x: 0, y: 0, width: 400, height: 200 }));
    act(() => jest.advanceTimersByTime(99));
    expect(preview.handle.fitToCoordinates).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The points are expected in the order received, 49.201 before 49.2, unlike the drawn lines:
    // for fitting the view only their extent matters.
    expect(preview.handle.fitToCoordinates).toHaveBeenCalledWith(
      street.waypoints.map((w) => ({ latitude: w.lat, longitude: w.lon })),
      { animated: false },
    );
    // An area already starts on its own region, so no jump may follow even after twice the delay.
    act(() => mapOf('Doma').props.onLayout?.({ x: 0, y: 0, width: 400, height: 200 }));
    act(() => jest.advanceTimersByTime(200));
    expect(mapOf('Doma').handle.fitToCoordinates).not.toHaveBeenCalled();
  });

  it.each([
    ['an area moves the main map to its centre, its text radius read as a number', 'Doma', { lat: 49.19, lon: 16.6, radius: 250 }],
    // Its two lines measure about 111 m and 133 m: the middle lies 11 m into the second one.
    ['a street moves it to the middle of the street’s course', 'Cesta do práce', { lat: 49.20208, lon: 16.60108 }],
  ])('a tap on the preview of %s', async (_name, name, move) => {
    await openList();
    await act(async () => fireEvent.press(screen.getByLabelText(`Ukázat na mapě lokaci ${name}`)));
    // The NaN fallback turns a missing move into a plain mismatch instead of an error while
    // destructuring. What remains in rest is the radius, expected for an area and not for a
    // street.
    const { lat, lon, ...rest } = store.getState().tmp.moveLocation ?? { lat: NaN, lon: NaN };
    // Five decimals hide the rounding noise of the interpolation. For the street, half of 111 +
    // 133 m is 122 m, so 11 of the 133 m are left, about 0.08 of the second line: 49.202 + 0.00008
    // = 49.20208.
    expect({ ...rest, lat: lat.toFixed(5), lon: lon.toFixed(5) }).toEqual({ ...move, lat: move.lat.toFixed(5), lon: move.lon.toFixed(5) });
    expect(screen.getByText('Obrazovka Map')).toBeOnTheScreen();
    expect(screen.queryByText('Uložené lokace')).toBeNull();
  });

  it('does nothing for a tap on a location with neither points nor a centre', async () => {
    serve({ locations: { locations: [broken] } });
    await openList();
    await act(async () => fireEvent.press(screen.getByLabelText('Ukázat na mapě lokaci Nikde')));
    expect(store.getState().tmp.moveLocation).toBeNull();
    expect(screen.getByText('Uložené lokace')).toBeOnTheScreen();
  });

  it('deletes after "Smazat", removing every entry with that id, and leaves an empty list without a message', async () => {
    serve({ locations: { locations: [home, { ...home, name: 'Doma znovu' }] } });
    await openList();
    await askToDelete('Doma');
    expect(shownMessage()).toMatchObject({
      visible: true,
      title: 'Smazat lokaci ?',
      text: 'Opravdu si přejete smazat lokaci ?',
      buttonText: 'Smazat',
      secondButtonText: 'Storno',
    });
    await press('Smazat');
    expect(requests(DELETE).map((sent) => sent.body)).toEqual(['{"id":11}']);
    expect(names()).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
    expect(shownMessage().visible).toBe(false);
    for (const line of emptyHow) expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('on iOS switches the overlay on after the question has gone and leaves it off once the list has changed', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const deletion = hold();
    await openList();
    answer(DELETE, deletion.script);
    await askToDelete('Doma');
    await act(async () => jest.advanceTimersByTime(700));
    await press('Smazat');
    // Straight after the press the overlay must still be off, because on iOS it waits until the
    // question has gone; the held answer keeps the deletion open so that this wait can be
    // observed.
    expect(store.getState().app.loading).toBe(false);
    await act(async () => jest.advanceTimersByTime(700));
    expect(store.getState().app.loading).toBe(true);
    await deletion.release(json({}));
    expect(names()).toEqual(['Cesta do práce']);
    await act(async () => jest.advanceTimersByTime(700));
    expect(store.getState().app.loading).toBe(false);
  });

  it('while a deletion runs, another trash tap asks nothing and sends nothing', async () => {
    const deletion = hold();
    await openList();
    answer(DELETE, deletion.script);
    await askToDelete('Doma');
    await press('Smazat');
    // The first deletion is still held here, so this tap must be dropped before any question
    // appears.
    await askToDelete('Cesta do práce');
    expect(shownMessage().visible).toBe(false);
    expect(requests(DELETE)).toHaveLength(1);
    await deletion.release(json({}));
    expect(names()).toEqual(['Cesta do práce']);
    await askToDelete('Cesta do práce');
    expect(shownMessage()).toMatchObject({ visible: true, title: 'Smazat lokaci ?' });
  });

  it('leaves the list and the server untouched after "Storno"', async () => {
    await openList();
    await askToDelete('Doma');
    await press('Storno');
    expect(requests(DELETE)).toHaveLength(0);
    expect(names()).toEqual(['Doma', 'Cesta do práce']);
  });

  it('keeps the list when the deletion fails, and asks nothing while offline', async () => {
    serve({ deleteFails: true });
    await openList();
    await askToDelete('Cesta do práce');
    await press('Smazat');
    expect(shownMessage()).toMatchObject({ title: 'Chyba', text: 'Při mazání došlo k neočekávané chybě. Omlouváme se. Opakujte akci prosím později.' });
    expect(store.getState().app.loading).toBe(false);
    expect(names()).toEqual(['Doma', 'Cesta do práce']);
    await press('OK');

    store.dispatch(actionCreators.net.offline());
    await askToDelete('Doma');
    expect(shownMessage()).toMatchObject({
      title: 'Bez připojení',
      text: 'K odstranění lokace je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
      secondButtonText: null,
    });
    // The one request is the failed deletion from above, so the offline tap added none.
    expect(requests(DELETE)).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer]>([
    ['refuses the deletion', json({ deleted: false, error: 'no such location' }, 404)],
    ['fails with any JSON', json({}, 500)],
  ])('keeps the card and tells the failure when the server %s', async (_case, scripted) => {
    await openList();
    answer(DELETE, scripted);
    await askToDelete('Doma');
    await press('Smazat');
    expect(shownMessage()).toMatchObject({ title: 'Chyba', text: 'Při mazání došlo k neočekávané chybě. Omlouváme se. Opakujte akci prosím později.' });
    expect(store.getState().app.loading).toBe(false);
    expect(names()).toEqual(['Doma', 'Cesta do práce']);
  });

  it.each([
    ['holds an empty list', { locations: [] }],
    ['holds no list at all', {}],
  ])('says how to add a location when the answer %s, and nothing before it has come', async (_name, body) => {
    const list = hold();
    answer(LOCATIONS, list.script);
    await openList();
    expect(screen.queryByText(emptyHow[0])).toBeNull();
    await list.release(json(body));
    expect(names()).toEqual([]);
    for (const line of emptyHow) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(loadFailed)).toBeNull();
    expect(store.getState().app.loading).toBe(false);
    expect(shownMessage().visible).toBe(false);
  });

  it.each<[string, ScriptedAnswer]>([
    ['the request fails', unreachable()],
    ['the server is in trouble', json({ error: 'internal error' }, 500)],
  ])('tells in the list, not in a message, that it could not be loaded when %s', async (_name, scripted) => {
    answer(LOCATIONS, scripted);
    await openList();
    expect(names()).toEqual([]);
    expect(screen.getByText(loadFailed)).toBeOnTheScreen();
    // A failed load does not show that the user has no locations, so the advice on adding the
    // first one must stay away.
    expect(screen.queryByText(emptyHow[0])).toBeNull();
    expect(store.getState().app.loading).toBe(false);
    expect(shownMessage().visible).toBe(false);
  });

  it('shows the locations when the server had dropped the session: it signs the user in again and loads once more', async () => {
    await signInLocally({ email: 'jana@example.cz', passwd: 'tajne heslo', userID: 'u7' });
    // Two answers for one path are used up in turn: the 401 goes to the first load and the list to
    // the repeat.
    answer(LOCATIONS, json({ error: 'not signed in' }, 401), json({ locations: [home, street] }));
    answer(LOGIN, json({ user: { id: 'u7', email: 'jana@example.cz', first_name: 'Jana', last_name: '', phone: '' } }));
    await openList();
    expect(await screen.findByText('Doma')).toBeOnTheScreen();
    expect(names()).toEqual(['Doma', 'Cesta do práce']);
    // The sequence pins down a single login between the two loads, with no further retry.
    expect(requests().map((sent) => sent.path)).toEqual([LOCATIONS, LOGIN, LOCATIONS]);
    expect(store.getState().user.logged_in).toBe(true);
    expect(store.getState().app.loading).toBe(false);
    expect(shownMessage().visible).toBe(false);
  });

  it('loads the list only when it opens, not when it comes back into focus', async () => {
    await openList();
    await act(async () => push('Help'));
    await screen.findByText('Obrazovka Help');
    // Raised again so that the check below can tell that regaining focus cleared it, although
    // nothing was loaded anew.
    setNavigating(true);
    await act(async () => pop());
    expect(screen.getByText('Doma')).toBeOnTheScreen();
    expect(isNavigating()).toBe(false);
    expect(requests(LOCATIONS)).toHaveLength(1);
  });
});
