/*
 * Drives the map screen's search field from the outside: focus, text, key and tap events go in,
 * and the outcome is read from the option buttons, the requests that were made and the calls on
 * the map handle. Network answers are scripted by path, and the map itself is replaced by a double
 * that only hands over a mocked handle. The street list, the map store and the handle's recorded
 * calls outlive a render, so they are reset before each test. The second group also opens a
 * database in a temporary directory, because recent streets are kept there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { forgetStreetList } from '../api/streetList';
import { startOnce } from '../core/startPhase';
import { close as closeDatabase, open as openDatabase, RecentStreets } from '../db';
import type { Coordinate } from '../geo/places';
import type { MapViewHandle } from '../platform/mapView';
import { goBack } from '../shell/backLayers';
import { renderMapStack, resetMapStore } from '../testing/mapScreenHarness';
import { installScriptedFetch, json, type Script, type ScriptedFetch, unreachable } from '../testing/scriptedFetch';
import { finishOpening } from '../testing/startUpDouble';
import MapScreen from './MapScreen';
import type { SweepMapProps } from './SweepMap';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outer variables with that prefix. The factory below reads it inside an
 * effect, by which time this constant has been set.
 */
const mockMap: jest.Mocked<MapViewHandle> = { animateToRegion: jest.fn(), fitToCoordinates: jest.fn(), pointToCoordinate: jest.fn() };

// React and View are required inside the factory because it may run before the imports of this
// module are bound.
jest.mock('./SweepMap', () => {
  const React = require('react');
  const { View } = require('react-native');
  function SweepMapDouble({ setMapRef }: SweepMapProps) {
    // Hands the handle over on mount and null on unmount, as SweepMap does, so the screen can move
    // the map as soon as it is shown.
    React.useEffect(() => {
      setMapRef(mockMap);
      return () => setMapRef(null);
    }, [setMapRef]);
    return React.createElement(View, { testID: 'sweep-map' });
  }
  // With the __esModule mark, the default import resolves to the component and not to this whole
  // object.
  return { __esModule: true, default: SweepMapDouble };
});
jest.mock('../core/startup', () => require('../testing/startUpDouble'));
// The inner function is the unsubscribe that callers get back, so a clean-up that calls it works.
jest.mock('../platform/appState', () => ({ watchAppState: () => () => undefined }));
jest.mock('../platform/calendar', () => ({ addCalendarEvent: jest.fn(() => Promise.resolve()) }));
// Permission is answered with false and watchPosition reports no position, so the movements
// counted below cannot come from a location.
jest.mock('../platform/location', () => ({
  MAXIMUM_AGE_MS: 10000,
  locationPermission: jest.fn(() => Promise.resolve(false)),
  watchPosition: jest.fn(() => () => undefined),
}));

const STREETS = '/api/street';
const STREET = '/api/street/by-id';
const GEOCODE = '/maps/api/geocode/json';

/**
 * Zahradní and Zahradnická share the prefix used in the keyboard tests, and the twelve names from
 * "Nová A" to "Nová L" are more than the eight that may be shown.
 */
const streets = [
  { id: 7, name: 'Žižkova' },
  { id: 3, name: 'Zahradní' },
  { id: 4, name: 'Zahradnická' },
  { id: 9, name: 'Zudovské náměstí' },
  ...Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `Nová ${String.fromCharCode(65 + i)}` })),
];
const zizkova = {
  id: 7,
  name: 'Žižkova',
  waypoints: [
    { id: 1, lat: 49.2, lon: 16.6, order: 0, globalID: 7 },
    { id: 2, lat: 49.2, lon: 16.61, order: 1, globalID: 7 },
    { id: 3, lat: 49.21, lon: 16.61, order: 2, globalID: 7 },
  ],
};
const found = { results: [{ geometry: { location: { lat: 49.195, lng: 16.605 } } }] };

let fetched: ScriptedFetch;

/**
 * Registers an answer for each path, with overrides winning over the defaults because they are
 * spread last. A test may call it again midway to change what later requests get, as the test
 * without a street list does.
 */
function serve(overrides: Partial<Record<string, Script>> = {}) {
  const scripts: Record<string, Script> = {
    '/api/sweep/map': json({ sweeps: [] }),
    '/api/sweep/target': json({ data: { text: 'Kounicova 1-20', streetid: 1 } }),
    '/api/sweep/target-area': json({ data: [] }),
    [STREETS]: json({ streets }),
    [STREET]: json({ street: zizkova }),
    [GEOCODE]: json(found),
    ...overrides,
  };
  for (const [path, script] of Object.entries(scripts)) if (script) fetched.answer(path, script);
}

/**
 * Parsed as URLs, so that the tests compare decoded query values rather than escaped text.
 */
const asked = (path: string) => fetched.callsTo(path).map((call) => new URL(call.url));
const field = () => screen.getByPlaceholderText('Vyhledat ulici');
/**
 * Options are the buttons that carry a selected state, whether true or false. The buttons that
 * remove a recent street are buttons too but carry no such state, so they are left out.
 */
const options = () => screen.queryAllByRole('button').filter((element) => element.props.accessibilityState?.selected !== undefined);
const optionNames = () => options().map((option) => option.props.accessibilityLabel);
/**
 * Null while nothing is open, and also while the note about no match is shown, since only the list
 * of options has this label.
 */
const list = () => screen.queryByLabelText('Návrhy ulic');

const renderMap = () => renderMapStack(MapScreen);

/**
 * The async act lets promises that the event started, such as a scripted answer, settle before the
 * test goes on. The other event helpers use it for the same reason.
 */
async function focus() {
  await act(async () => fireEvent(field(), 'focus'));
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/** A key pressed in the field; answers whether the field was kept from doing its own with it. */
async function press(key: string): Promise<boolean> {
  // True means that the suggestions took the key; false leaves it to the field.
  const preventDefault = jest.fn();
  await act(async () => fireEvent(field(), 'keyPress', { nativeEvent: { key }, preventDefault }));
  return preventDefault.mock.calls.length > 0;
}

async function submit() {
  await act(async () => fireEvent(field(), 'submitEditing'));
}

/**
 * A string name must match in full, so "Žižkova" finds the option and not its removal button,
 * whose label merely ends with that name.
 */
async function tap(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Null means that the highlight is back on the typed text.
 */
const activeOption = () => options().find((option) => option.props.accessibilityState.selected)?.props.accessibilityLabel ?? null;
const fitted = () => mockMap.fitToCoordinates.mock.calls.map(([coordinates]) => coordinates as Coordinate[]);

// The scripted fetch must be installed before serve registers answers on it. Without forgetting
// the street list, a list loaded by one test would spare the next one its request and upset the
// counts.
beforeEach(() => {
  jest.useFakeTimers();
  fetched = installScriptedFetch();
  serve();
  forgetStreetList();
  Object.values(mockMap).forEach((fn) => fn.mockClear());
  resetMapStore();
});

// Pending timers run while the fake clock is still in place, and inside act because they may
// update the screen.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('street suggestions under the map’s search field', () => {
  it('loads the street list on the first focus, not at start, and only once', async () => {
    await renderMap();
    expect(asked(STREETS)).toHaveLength(0);
    await focus();
    await act(async () => fireEvent(field(), 'blur'));
    await focus();
    expect(asked(STREETS)).toHaveLength(1);
  });

  it('drops from the second character, folded, at most eight, the matched part in bold', async () => {
    await renderMap();
    await focus();
    // One character is below the minimum of two, so nothing opens.
    await type('z');
    expect(list()).toBeNull();
    await type('zizk');
    expect(optionNames()).toEqual(['Žižkova']);
    // The name is split into nested texts, and a plain piece may have no style at all, hence the
    // flattening and the optional access.
    const [bold] = within(options()[0])
      .getAllByText(/./)
      .filter((text: ReactTestInstance) => StyleSheet.flatten(text.props.style)?.fontWeight === 'bold');
    // The bold part is cut from the street's own spelling, not from the typed "zizk".
    expect(bold.props.children).toBe('Žižk');
    // Twelve names match; the first eight are kept.
    await type('nov');
    expect(optionNames()).toHaveLength(8);
    expect(optionNames()[0]).toBe('Nová A');
  });

  it('is a named list of options that a screen reader hears, and the field says whether it is open', async () => {
    await renderMap();
    await focus();
    expect(field().props.accessibilityState).toEqual({ expanded: false });
    await type('zahr');
    expect(list()?.props.accessibilityRole).toBe('list');
    expect(within(list() as ReactTestInstance).getAllByRole('button').map((option) => option.props.accessibilityLabel)).toEqual(['Zahradní', 'Zahradnická']);
    expect(field().props.accessibilityState).toEqual({ expanded: true });
  });

  it('chooses with a tap: fills the field and fits the map to the street’s course, with no geocoder request', async () => {
    await renderMap();
    await focus();
    await type('zizk');
    await tap('Žižkova');
    expect(field().props.value).toBe('Žižkova');
    expect(asked(STREET).map((url) => url.searchParams.get('id'))).toEqual(['7']);
    expect(list()).toBeNull();
    // Containment is tested, so the map may be given further coordinates besides the waypoints.
    const [coordinates] = fitted();
    for (const { lat, lon } of zizkova.waypoints) expect(coordinates).toContainEqual({ latitude: lat, longitude: lon });
    // The end of editing that follows the choice searches nothing more; a later one searches as typed.
    await act(async () => fireEvent(field(), 'blur'));
    expect(asked(GEOCODE)).toHaveLength(0);
    await focus();
    await submit();
    // The town and country are appended to the field's text before it goes to the geocoder.
    expect(asked(GEOCODE)[0].searchParams.get('address')).toBe('Žižkova, Zudo, CZ');
  });

  it('goes through the options with the arrow keys, back to the text past either end, and chooses with Enter', async () => {
    await renderMap();
    await focus();
    // With two options the highlight goes from the text to the first, the second and back to the
    // text; an arrow up from the text then lands on the last one.
    await type('zahr');
    expect(await press('ArrowDown')).toBe(true);
    expect(activeOption()).toBe('Zahradní');
    await press('ArrowDown');
    expect(activeOption()).toBe('Zahradnická');
    await press('ArrowDown');
    expect(activeOption()).toBeNull();
    await press('ArrowUp');
    expect(activeOption()).toBe('Zahradnická');
    // A letter is not kept from the field and leaves the highlight where it is, which is why Enter
    // below still chooses Zahradnická.
    expect(await press('a')).toBe(false);

    expect(await press('Enter')).toBe(true);
    expect(field().props.value).toBe('Zahradnická');
    // The scripted answer holds Žižkova's course whatever id is asked for, so the id in the
    // request is what shows the right choice.
    expect(asked(STREET).map((url) => url.searchParams.get('id'))).toEqual(['4']);
  });

  it('leaves Enter to the field while no option is reached: the geocoder request as before', async () => {
    await renderMap();
    await focus();
    await type('Zizkova 12');
    expect(optionNames()).toEqual(['Žižkova 12']);
    // Firing a key press does not submit the field here, so the submit that follows an unhandled
    // Enter is fired separately.
    expect(await press('Enter')).toBe(false);
    await submit();
    // The address keeps the typed spelling; the option's "Žižkova 12" is used only when it is
    // chosen.
    expect(asked(GEOCODE)[0].searchParams.get('address')).toBe('Zizkova 12, Zudo, CZ');
    expect(list()).toBeNull();
    expect(asked(STREET)).toHaveLength(0);
  });

  it('keeps a house number when a street is chosen and sends the whole to the geocoder', async () => {
    await renderMap();
    await focus();
    await type('zizkova 12');
    await tap('Žižkova 12');
    expect(asked(GEOCODE)[0].searchParams.get('address')).toBe('Žižkova 12, Zudo, CZ');
    // With a house number the request for the street's course is not made at all.
    expect(asked(STREET)).toHaveLength(0);
    expect(mockMap.animateToRegion.mock.calls[0][0]).toMatchObject({ latitude: 49.195, longitude: 16.605 });
  });

  it('says when no street matches, and Enter still asks the geocoder', async () => {
    await renderMap();
    await focus();
    await type('Xyzzy');
    expect(screen.getByText('Žádná ulice neodpovídá – Enter hledá adresu')).toBeOnTheScreen();
    expect(options()).toHaveLength(0);
    // The arrow is taken although there is no option to reach, because the note counts as open.
    // Without a street list the same key is left to the field.
    expect(await press('ArrowDown')).toBe(true);
    await submit();
    expect(asked(GEOCODE)).toHaveLength(1);
    expect(screen.queryByText('Žádná ulice neodpovídá – Enter hledá adresu')).toBeNull();
  });

  // Three different failures, no answer, no street and no waypoints, must all end in the same
  // geocoder request.
  it.each([
    ['the request for the course fails', unreachable()],
    ['the answer holds no street', json({})],
    ['the street has no course', json({ street: { ...zizkova, waypoints: [] } })],
  ])('falls back to the geocoder with the name when %s', async (_, answer) => {
    serve({ [STREET]: answer });
    await renderMap();
    await focus();
    await type('zizk');
    await tap('Žižkova');
    expect(asked(GEOCODE)[0].searchParams.get('address')).toBe('Žižkova, Zudo, CZ');
    expect(mockMap.fitToCoordinates).not.toHaveBeenCalled();
    expect(mockMap.animateToRegion.mock.calls[0][0]).toMatchObject({ latitude: 49.195, longitude: 16.605 });
  });

  it.each([
    ['offline or unreachable', unreachable()],
    ['refused', json({ error: 'busy' })],
  ])('without a street list (%s) leaves the field as it was, and asks again at the next focus', async (_, answer) => {
    serve({ [STREETS]: answer });
    await renderMap();
    await focus();
    await type('zizk');
    expect(list()).toBeNull();
    expect(screen.queryByText('Žádná ulice neodpovídá – Enter hledá adresu')).toBeNull();
    // Nothing is open, so the arrow key stays with the field.
    expect(await press('ArrowDown')).toBe(false);
    await submit();
    expect(asked(GEOCODE)[0].searchParams.get('address')).toBe('zizk, Zudo, CZ');

    // The failed load is not remembered: once the list is served again, the next focus makes the
    // second request and the options appear.
    serve();
    await focus();
    await type('zizko');
    expect(optionNames()).toEqual(['Žižkova']);
    expect(asked(STREETS)).toHaveLength(2);
  });

  // The closing actions are wrapped in functions because the screen they act on exists only once
  // the test has rendered it.
  it.each([
    ['the back key', () => void goBack()],
    ['a tap on the map', () => fireEvent.press(screen.getByTestId('street-suggestions-backdrop'))],
  ])('closes with %s first, keeps the text, and the next keystroke opens it again', async (_, closeIt) => {
    await renderMap();
    await focus();
    await type('zahr');
    await act(async () => closeIt());
    expect(list()).toBeNull();
    expect(field().props.value).toBe('zahr');
    // The list's back layer has gone with it, whichever way it was closed, so this press is not
    // swallowed.
    expect(goBack()).toBe(false);
    await type('zahra');
    expect(optionNames()).toEqual(['Zahradní', 'Zahradnická']);
  });

  // Each request waits in pending until the test resolves it. The second one, for Zahradní, is
  // answered first and the outdated one for Žižkova last. Both carry the same course, so the
  // number of fits tells whether the late answer was dropped.
  it('drops the answer for a street when another one has been chosen since', async () => {
    const pending: (() => void)[] = [];
    fetched.answer(STREET, () => new Promise((resolve) => pending.push(() => resolve(json({ street: zizkova })))));
    await renderMap();
    await focus();
    await type('zizk');
    await tap('Žižkova');
    await focus();
    await type('zahr');
    await tap('Zahradní');
    await act(async () => pending[1]());
    await act(async () => pending[0]());
    expect(fitted()).toHaveLength(1);
    expect(field().props.value).toBe('Zahradní');
  });
});

describe('recent searches', () => {
  let dir: string;

  beforeEach(async () => {
    // A new directory for each test keeps the recent streets of one test out of the next.
    dir = mkdtempSync(join(tmpdir(), 'kerbwash-search-'));
    await openDatabase({ name: join(dir, 'client.db') });
  });

  afterEach(() => {
    // Closed before the directory is deleted, since the database file lies in it.
    closeDatabase();
    rmSync(dir, { recursive: true, force: true });
  });

  it('offers the chosen streets on focus with an empty field, newest first, each one removable', async () => {
    await RecentStreets.remember({ id: 9, name: 'Zudovské náměstí' });
    await renderMap();
    await focus();
    await type('zizk');
    await tap('Žižkova');
    // Clearing the text switches from matching streets to recent ones. Žižkova was chosen after
    // the other street was remembered, so it comes first.
    await type('');
    expect(screen.getByText('Nedávno hledané')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nedávno hledané').props.accessibilityRole).toBe('list');
    expect(optionNames()).toEqual(['Žižkova', 'Zudovské náměstí']);

    await tap('Odebrat z nedávno hledaných: Žižkova');
    expect(optionNames()).toEqual(['Zudovské náměstí']);
    expect(RecentStreets.list()).toEqual([{ id: 9, name: 'Zudovské náměstí' }]);

    // The arrow highlights the only street left, and Delete then removes the highlighted one. With
    // no recent street remaining, the heading goes as well.
    await press('ArrowDown');
    expect(await press('Delete')).toBe(true);
    expect(screen.queryByText('Nedávno hledané')).toBeNull();
    expect(RecentStreets.list()).toEqual([]);
  });

  it('shows the recent streets once the local database opens after the first view, with the field focused and empty, a street chosen meanwhile first', async () => {
    await RecentStreets.remember({ id: 9, name: 'Zudovské náměstí' });
    // The stored street stays in the file but cannot be read until the database is opened again.
    closeDatabase();
    startOnce();
    await renderMap();
    await focus();
    expect(list()).toBeNull();
    await type('zizk');
    await tap('Žižkova');
    await type('');
    // Only the street chosen in the meantime is known, as it is remembered without the database.
    expect(optionNames()).toEqual(['Žižkova']);

    await openDatabase({ name: join(dir, 'client.db') });
    // Once the opening is reported as finished, the street chosen meanwhile is put before the
    // stored one and also written to the database, as the last expectation reads back.
    await act(async () => finishOpening());
    expect(optionNames()).toEqual(['Žižkova', 'Zudovské náměstí']);
    expect(RecentStreets.list()).toEqual([
      { id: 7, name: 'Žižkova' },
      { id: 9, name: 'Zudovské náměstí' },
    ]);
  });

  it('moves the map to a recent street chosen from the list, even before the street list has come', async () => {
    await RecentStreets.remember({ id: 7, name: 'Žižkova' });
    // A recent street carries its own id, so its course can be requested although the list of
    // streets failed to load.
    serve({ [STREETS]: unreachable() });
    await renderMap();
    await focus();
    await tap('Žižkova');
    expect(asked(STREET).map((url) => url.searchParams.get('id'))).toEqual(['7']);
    expect(fitted()).toHaveLength(1);
    expect(field().props.value).toBe('Žižkova');
  });
});
