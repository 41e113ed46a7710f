/*
 * Runs the map screen in its navigator against a scripted fetch, with the drawn layer, app state,
 * calendar, location and tab memory replaced by doubles. A test scripts its answers, renders, and
 * then plays the platform's part by calling the callbacks that the layer double has kept in
 * mockLayer.props. It checks the requests sent, the store and the calls made on the map double.
 * Answers and routes must be set before rendering, because the first load starts there. The clock
 * is fake, so a timeout or midnight is reached by advancing it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { onConnectivity } from '../core/connectivity';
import { setRoutes } from '../core/navigation';
import type { Region } from '../geo/places';
import { addCalendarEvent } from '../platform/calendar';
import { locationPermission, watchPosition } from '../platform/location';
import type { MapViewHandle } from '../platform/mapView';
import { goBack } from '../shell/backLayers';
import { Icon } from '../shell/Icon';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';
import { renderMapStack, resetMapStore } from '../testing/mapScreenHarness';
import { type Held, hold, installScriptedFetch, json, never, type ScriptedFetch, unreachable } from '../testing/scriptedFetch';
import MapScreen from './MapScreen';
import type { SweepMapProps } from './SweepMap';
import { setDefaultZone } from './zonedTime';

// The layer is drawn by the platform's map; here it hands over a map double and its callbacks.
const mockLayer: { props: SweepMapProps | null; map: jest.Mocked<MapViewHandle> } = {
  props: null,
  map: { animateToRegion: jest.fn(), fitToCoordinates: jest.fn(), pointToCoordinate: jest.fn() },
};

// Jest lifts this call above the imports, so the factory requires React itself and touches outer
// variables only when the double renders. Their names must begin with "mock", or Jest rejects the
// factory.
jest.mock('./SweepMap', () => {
  const React = require('react');
  const { View } = require('react-native');
  function SweepMapDouble(props: SweepMapProps) {
    // Kept anew at each render. A test that holds an earlier props object sees the values and
    // callbacks of that render, so read mockLayer.props again after a change.
    mockLayer.props = props;
    const { setMapRef, onLayout } = props;
    // Acts as a map that is ready at once: it hands over the handle and a layout of 400 by 600 on
    // mount. Unmounting passes null, so the screen learns that the map has gone, which the offline
    // tests depend on.
    React.useEffect(() => {
      setMapRef(mockLayer.map);
      onLayout({ x: 0, y: 0, width: 400, height: 600 });
      return () => setMapRef(null);
    }, [setMapRef, onLayout]);
    return React.createElement(View, { testID: 'sweep-map' });
  }
  return { __esModule: true, default: SweepMapDouble };
});

/**
 * Holds the one listener the screen has registered, and null once it has unsubscribed. Tests call
 * it to send the app to the background or bring it back.
 */
const mockAppState: { listener: ((state: string) => void) | null } = { listener: null };
jest.mock('../platform/appState', () => ({
  watchAppState: (listener: (state: string) => void) => {
    mockAppState.listener = listener;
    return () => {
      mockAppState.listener = null;
    };
  },
}));

jest.mock('../platform/calendar', () => ({ addCalendarEvent: jest.fn(() => Promise.resolve()) }));
// Permission is refused unless a test queues a yes. The watch never reports by itself: tests take
// its two callbacks, the fix and the refusal, from the recorded calls and call them when they
// want.
jest.mock('../platform/location', () => ({
  MAXIMUM_AGE_MS: 10000,
  allowPositionHint: 'Povolte polohu v nastavení.',
  locationPermission: jest.fn(() => Promise.resolve(false)),
  watchPosition: jest.fn(() => () => undefined),
}));

// The tab's memory, emptied before each test: a phone's lasts as long as its process.
const mockTabMemory = new Map<string, string>();
jest.mock('../platform/tabMemory', () => ({
  recall: (key: string) => mockTabMemory.get(key) ?? null,
  remember: (key: string, value: string) => mockTabMemory.set(key, value),
}));

/**
 * Prints the region it was opened with as JSON, so that a test can compare the route parameters by
 * looking for a text.
 */
function AddLocationDouble({ route }: { route: { params?: { region?: Region } } }) {
  return <Text>{`Nová lokace ${JSON.stringify(route.params?.region)}`}</Text>;
}

const hour = 3600_000;
/**
 * Read once at import and also given to the fake clock before each test, so times built from it,
 * such as a sweep begun an hour ago, agree with what the screen takes for the present.
 */
const now = Date.now();
const iso = (ms: number) => new Date(ms).toISOString();
const waypoints = [
  { id: 1, lat: 49.19, lon: 16.6, order: 0, globalID: 'g1' },
  { id: 2, lat: 49.191, lon: 16.601, order: 1, globalID: 'g1' },
];

/**
 * Builds a sweep as the server sends it, two hours long and on one section with two waypoints.
 * Passing flags replaces the default { week: true } as a whole, so a test that wants week together
 * with another flag must name both.
 */
const sweep = (id: number, name: string, streetID: number, fromMs: number, flags: Record<string, boolean> = { week: true }) => ({
  id,
  name,
  from: iso(fromMs),
  to: iso(fromMs + 2 * hour),
  ...flags,
  section: { streetID, waypoints },
});

type Answers = {
  sweeps?: unknown[];
  targetArea?: unknown[];
  geocode?: unknown;
  geocodeFails?: boolean;
  /** Answers of the sweep load in turn; the last one stays. `down later` fails at `failHeldLoad`, after the target has answered. */
  sweepLoads?: ('network down' | 'down later' | 'no answer' | 'no sweeps' | 'sweeps')[];
};

let fetched: ScriptedFetch;
/**
 * Replaced before each test, so that releasing the held load of one test cannot answer another.
 */
let heldLoad: Held = hold();
const failHeldLoad = () => act(async () => heldLoad.release(unreachable()));

/**
 * Sets the answers of the whole backend. Tests call it again to override what beforeEach has set,
 * and a field left out falls back to its default and not to the value of the earlier call.
 */
function serve(answers: Answers = {}) {
  // A copy, because the handler takes entries off the front, and the list from a test's table must
  // stay whole.
  const sweepLoads = [...(answers.sweepLoads ?? ['sweeps'])];
  fetched.answer('/api/sweep/map', () => {
    // Takes the first entry while more than one is left. With ['down later', 'sweeps'] the first
    // request gets 'down later', which leaves one entry, so the second and all later requests get
    // 'sweeps'.
    const load = sweepLoads.length > 1 ? sweepLoads.shift() : sweepLoads[0];
    if (load === 'network down') return unreachable();
    if (load === 'down later') return heldLoad.script();
    // Only its abort ends it, as with a real fetch.
    if (load === 'no answer') return never();
    return json(load === 'no sweeps' ? {} : { sweeps: answers.sweeps ?? [sweep(1, 'Kounicova', 7, now + 24 * hour)] });
  });
  fetched.answer('/api/sweep/target', json({ data: { text: 'Kounicova 1-20', streetid: 7 } }));
  fetched.answer('/api/sweep/target-area', json({ data: answers.targetArea ?? [] }));
  fetched.answer('/maps/api/geocode/json', answers.geocodeFails ? unreachable : json(answers.geocode ?? { results: [] }));
  fetched.answerAny(json({}));
}

/**
 * The calls for a path in the order they were made, parsed so that tests can compare the query or
 * a single parameter. Its length is how tests prove that nothing was loaded twice.
 */
const requested = (path: string) => fetched.callsTo(path).map((call) => new URL(call.url));

const renderMap = () => renderMapStack(MapScreen, { AddLocation: AddLocationDouble });

// As the keyboard and screen readers press the name box; a tap reaches it through the map.
async function openPanel() {
  // findByRole waits for the target answer, since the box has this name only after that answer has
  // arrived.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Kounicova 1-20' })));
}

function flatStyle(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

// The fake clock comes first, so that timers and dates made later in the setup belong to it.
// Routes hold just the map, which leaves out adding a location until a test names that route as
// well.
beforeEach(() => {
  jest.useFakeTimers({ now });
  setDefaultZone('Europe/Prague');
  fetched = installScriptedFetch();
  heldLoad = hold();
  serve();
  jest.mocked(addCalendarEvent).mockClear();
  jest.mocked(watchPosition).mockClear();
  // mockClear forgets the recorded calls but not the queued mockResolvedValueOnce answers. A test
  // should queue only as many as it uses, or the rest reach the next test.
  jest.mocked(locationPermission).mockClear();
  mockTabMemory.clear();
  Object.values(mockLayer.map).forEach((fn) => fn.mockClear());
  setRoutes(['Map']);
  resetMapStore();
});

afterEach(() => {
  // Lets the navigator's screen animations end inside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setDefaultZone(null);
});

/**
 * A resting place away from the city centre, so that a test can tell a remembered or new region
 * from the default one.
 */
const rest: Region = { latitude: 49.2, longitude: 16.61, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe('MapScreen', () => {
  it('offline shows only the notice, and a move request waits for the map that comes back with the connection', async () => {
    store.dispatch(actionCreators.net.offline());
    await renderMap();
    expect(screen.getByText('Bez připojení')).toBeOnTheScreen();
    expect(
      screen.getByText('K zobrazení mapy je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení.'),
    ).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Vyhledat ulici')).toBeNull();
    expect(screen.queryByTestId('sweep-map')).toBeNull();

    await act(async () => {
      store.dispatch(actionCreators.tmp.setMoveLocation({ lat: 49.2, lon: 16.61, radius: 100 }));
    });
    // Still in the store, since there is no map to carry it out. It is cleared only after the map
    // has come back and moved, which the checks below show.
    expect(store.getState().tmp.moveLocation).not.toBeNull();

    await act(async () => {
      store.dispatch(actionCreators.net.online());
    });
    expect(screen.getByTestId('sweep-map')).toBeOnTheScreen();
    expect(mockLayer.map.animateToRegion).toHaveBeenCalledTimes(1);
    expect(store.getState().tmp.moveLocation).toBeNull();
  });

  it('makes the map anew where it came to rest after an offline spell, not on the whole city', async () => {
    await renderMap();
    const city = mockLayer.props?.initialRegion;
    const left: Region = { latitude: 49.2, longitude: 16.61, latitudeDelta: 0.004, longitudeDelta: 0.003 };
    // Reporting a rest is what makes the screen remember the region; the map made after the
    // offline spell must start from it.
    await act(async () => mockLayer.props?.onLocationChange(left.latitude, left.longitude, left));
    await act(async () => {
      store.dispatch(actionCreators.net.offline());
    });
    await act(async () => {
      store.dispatch(actionCreators.net.online());
    });
    expect(mockLayer.props?.initialRegion).toEqual(left);
    // Guards the check above: if both regions were the same, it would pass even with nothing
    // remembered.
    expect(left).not.toEqual(city);
  });

  // The second case keeps valid JSON that is still no region: its latitude is a string and the
  // other fields are absent. The screen must check the shape and not only that the text parses,
  // and then fall back to the city.
  it.each([
    ['where the tab’s map came to rest, and asks for the target there first', JSON.stringify(rest), rest],
    ['on the whole city when what the tab kept is no region', '{"latitude":"49.2"}', null],
  ])('starts anew (a reload) %s', async (_, kept, start) => {
    mockTabMemory.set('map.lastRegion', kept);
    await renderMap();
    const initial = mockLayer.props?.initialRegion;
    expect(initial).toEqual(start ?? { latitude: 49.1916, longitude: 16.608194, latitudeDelta: expect.any(Number), longitudeDelta: expect.any(Number) });
    expect(requested('/api/sweep/target')[0].search).toBe(`?lat=${initial?.latitude}&lon=${initial?.longitude}`);
  });

  // Both starts end without sweeps, one by a failure and one by an empty answer, and both must
  // leave the load open for the next connection. Once sweeps have come, a second loss and return
  // must send nothing.
  it.each([
    ['a start without a connection', 'none', 'network down'],
    ['a load answered without sweeps', 'wifi', 'no sweeps'],
  ] as const)('after %s loads the sweeps once when the connection returns, and not again after that', async (_, start, firstLoad) => {
    serve({ sweepLoads: [firstLoad, 'sweeps'] });
    onConnectivity(start);
    await renderMap();
    expect(requested('/api/sweep/map')).toHaveLength(1);

    await act(async () => onConnectivity('none'));
    await act(async () => onConnectivity('wifi'));
    expect(requested('/api/sweep/map')).toHaveLength(2);
    const props = mockLayer.props as SweepMapProps;
    expect(props.sweeps.map((s) => s.id)).toEqual([1]);
    // The token counts loads that brought sweeps, so the failed or empty first one has not raised
    // it.
    expect(props.loadToken).toBe(1);

    await act(async () => onConnectivity('none'));
    await act(async () => onConnectivity('wifi'));
    expect(requested('/api/sweep/map')).toHaveLength(2);
  });

  // Each row is an occasion other than a returning connection. Connectivity stays on 'wifi'
  // throughout, so a retry can come only from the occasion itself.
  it.each([
    ['a target answer for a new centre', () => mockLayer.props?.onLocationChange(rest.latitude, rest.longitude, rest)],
    ['the surroundings answered in the panel', () => fireEvent.press(screen.getByLabelText('Čištění v okolí'))],
    ['the app back in front', () => mockAppState.listener?.('active')],
  ])('loads sweeps that a dead server left out at %s, once, while the connection seems never lost', async (_, occasion) => {
    serve({ sweepLoads: ['down later', 'sweeps'] });
    onConnectivity('wifi');
    await renderMap();
    await screen.findByText('Kounicova 1-20');
    // The load fails only after the target has answered. Were it to fail earlier, that first
    // answer would itself be an occasion, and the retry would happen before the test could trigger
    // it.
    await failHeldLoad();
    expect(requested('/api/sweep/map')).toHaveLength(1);
    expect(mockLayer.props?.sweeps).toEqual([]);

    await act(async () => occasion());
    expect(requested('/api/sweep/map')).toHaveLength(2);
    expect(mockLayer.props?.sweeps.map((s) => s.id)).toEqual([1]);

    // The same occasion again, and then the app in front: with sweeps on the map, neither may
    // load.
    await act(async () => occasion());
    await act(async () => mockAppState.listener?.('active'));
    expect(requested('/api/sweep/map')).toHaveLength(2);
  });

  it('gives up a load that never answers after 60 s, so that the next occasion loads the sweeps', async () => {
    serve({ sweepLoads: ['no answer', 'sweeps'] });
    onConnectivity('wifi');
    await renderMap();
    // One millisecond before the limit the first load still counts as running, so coming to the
    // front starts no second one. The single millisecond added below reaches 60,000 and ends it.
    await act(() => jest.advanceTimersByTimeAsync(59_999));
    await act(async () => mockAppState.listener?.('active'));
    expect(requested('/api/sweep/map')).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(async () => mockAppState.listener?.('active'));
    expect(requested('/api/sweep/map')).toHaveLength(2);
    expect(mockLayer.props?.sweeps.map((s) => s.id)).toEqual([1]);
  });

  it('loads the window of the new day at midnight, so that yesterday’s cleanings stop showing as today’s', async () => {
    // Prague is an hour ahead of UTC in March, so this is 23:58 local time. After the first minute
    // it is 23:59 and nothing new is loaded; two more minutes lead to 00:01 of the next day.
    jest.setSystemTime(Date.parse('2026-03-10T22:58:00Z'));
    await renderMap();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(requested('/api/sweep/map')).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(2 * 60_000));
    // Local midnight falls at 23:00 UTC of the day before, so the two windows begin with 10 March
    // and 11 March in Prague.
    expect(requested('/api/sweep/map').map((url) => url.searchParams.get('from'))).toEqual([
      '2026-03-09T23:00:00.000Z',
      '2026-03-10T23:00:00.000Z',
    ]);
    expect(mockLayer.props?.loadToken).toBe(2);
  });

  // After the failed load a retry is due, and still neither step may make one: the background is
  // no occasion, and the front is none while offline. The count therefore stays at the first
  // request.
  it('tries no load when the app comes to the front offline, or goes to the background', async () => {
    serve({ sweepLoads: ['down later', 'sweeps'] });
    onConnectivity('wifi');
    await renderMap();
    await screen.findByText('Kounicova 1-20');
    await failHeldLoad();
    await act(async () => mockAppState.listener?.('background'));
    await act(async () => onConnectivity('none'));
    await act(async () => mockAppState.listener?.('active'));
    expect(requested('/api/sweep/map')).toHaveLength(1);
  });

  it('lays the help window over the map until it has been confirmed, and not over the offline view', async () => {
    store.dispatch(actionCreators.app.setHelpShown(false));
    await renderMap();
    expect(screen.getByText('Rozumím')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(actionCreators.net.offline());
    });
    expect(screen.queryByText('Rozumím')).toBeNull();
    // The connection and the confirmation arrive in one step, so the map returns with the help
    // already confirmed and the window must not show up again.
    await act(async () => {
      store.dispatch(actionCreators.net.online());
      store.dispatch(actionCreators.app.setHelpShown(true));
    });
    expect(screen.queryByText('Rozumím')).toBeNull();
  });

  it('loads the sweeps once and hands the layer markers without planned ones and the three line groups', async () => {
    serve({ sweeps: [sweep(1, 'A', 7, now, { today: true, week: true }), sweep(2, 'B', 7, now, { planned: true })] });
    await renderMap();
    const props = mockLayer.props as SweepMapProps;
    expect(requested('/api/sweep/map')).toHaveLength(1);
    expect(props.sweeps.map((s) => s.id)).toEqual([1]);
    // The groups come in a fixed order, and the last one is handed over even with no waypoints, so
    // the layer can count on three.
    expect(props.lineGroups.map((g) => [g.strokeColor, g.strokeWeight, g.strokeScale, g.waypoints.length])).toEqual([
      ['#ed1c24', 3, 3, 2],
      ['#662d91', 3, 3, 2],
      ['#39b54a', 3, 3, 0],
    ]);
    expect(props.mapType).toBe('standard');
  });

  it('shows the target name and opens the panel with the street first, then "V okolí", bold while running', async () => {
    // Answered with the latest sweep first, so the expected order below must be the screen's own
    // work: the target's street 7 before the others, and the earlier cleaning before the later
    // one.
    serve({
      targetArea: [
        sweep(3, 'Údolní', 9, now + 48 * hour),
        sweep(2, 'Kounicova', 7, now + 24 * hour),
        sweep(1, 'Kounicova', 7, now - hour, { today: true }),
      ],
    });
    await renderMap();
    expect(requested('/api/sweep/target')[0].search).toBe('?lat=49.1916&lon=16.608194');
    await openPanel();

    // Icons are one-glyph texts; the rows' own texts are longer.
    const texts = within(screen.UNSAFE_getByType(ScrollView))
      .getAllByText(/.{2,}/)
      .map((t) => t.props.children);
    const time = expect.stringMatching(/^\d\d\. \d\d\. \d{4}, \d\d:\d\d - \d\d:\d\d$/);
    expect(texts).toEqual([time, 'Kounicova', time, 'Kounicova', 'V okolí', time, 'Údolní']);
    // The first began an hour ago and lasts two, so it is running now; the second starts in 24
    // hours and has no weight set at all.
    const [running, later] = screen.getAllByText('Kounicova');
    expect(flatStyle(running)).toMatchObject({ color: '#ed1c24', fontWeight: 'bold' });
    expect(flatStyle(later).fontWeight).toBeUndefined();
    // Two rows of one street still have calendar buttons of their own names.
    const calendarNames = screen.getAllByLabelText(/^Přidat do kalendáře: /).map((button) => button.props.accessibilityLabel);
    // A set drops equal names, so three entries mean that the two rows of one street differ. The
    // time in the name sets them apart.
    expect(new Set(calendarNames).size).toBe(3);
    expect(requested('/api/sweep/target-area')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByText('Zavřít')));
    expect(screen.queryByText('V okolí')).toBeNull();
  });

  it('lets a tap on the name box through to a marker under it, and opens the panel for a tap that the map hears on the box', async () => {
    await renderMap();
    const name = await screen.findByRole('button', { name: 'Kounicova 1-20' });
    // The box takes no touches itself, which lets a marker under it be pressed. The screen has to
    // work out from the map's press coordinates whether the box was meant.
    expect(flatStyle(name).pointerEvents).toBe('none');
    // The name is centred in the stack it shares with the answer line, whose place the map takes.
    fireEvent(screen.getByTestId('target-stack'), 'layout', { nativeEvent: { layout: { x: 100, y: 250, width: 200, height: 50 } } });
    // The name, 160 wide, is centred in a stack of 200 that starts at x 100, so it covers x 120 to
    // 280 and y 250 to 278. The press at x 110 falls left of it and the one at y 279 just below,
    // while 200, 260 hits it.
    fireEvent(name, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 28 } } });
    await act(async () => mockLayer.props?.onMapPress?.({ x: 110, y: 260 }));
    await act(async () => mockLayer.props?.onMapPress?.({ x: 200, y: 279 }));
    expect(screen.queryByText('Zavřít')).toBeNull();
    await act(async () => mockLayer.props?.onMapPress?.({ x: 200, y: 260 }));
    expect(screen.getByText('Zavřít')).toBeOnTheScreen();
    expect(requested('/api/sweep/target-area')).toHaveLength(1);
  });

  it('lists in an open panel the surroundings of the newest centre, however late an older answer comes', async () => {
    // Holds one resolver for each request, in the order they were sent, so the test can answer
    // them in the opposite order.
    const pending: ((rows: unknown[]) => void)[] = [];
    fetched.answer('/api/sweep/target-area', () => new Promise((resolve) => pending.push((rows) => resolve(json({ data: rows })))));
    await renderMap();
    await openPanel();
    await act(async () => mockLayer.props?.onLocationChange(rest.latitude, rest.longitude, rest));
    expect(requested('/api/sweep/target-area')).toHaveLength(2);

    // The newer request is answered first. The older answer that follows must be dropped, or the
    // list would show the surroundings of a centre the map has left.
    await act(async () => pending[1]([sweep(2, 'Údolní', 9, now + hour)]));
    await act(async () => pending[0]([sweep(1, 'Kounicova', 7, now + hour)]));
    expect(screen.getByText('Údolní')).toBeOnTheScreen();
    expect(screen.queryByText('Kounicova')).toBeNull();
  });

  it('closes the panel on the back key and keeps the map screen', async () => {
    await renderMap();
    await openPanel();
    expect(screen.getByText('Zavřít')).toBeOnTheScreen();
    await act(async () => void goBack());
    expect(screen.queryByText('Zavřít')).toBeNull();
    expect(screen.getByPlaceholderText('Vyhledat ulici')).toBeOnTheScreen();
    // With the panel closed nothing is left for the back key to take, and false tells the caller
    // so.
    expect(goBack()).toBe(false);
  });

  it('shows "Žádné čištění" for an empty surroundings answer', async () => {
    await renderMap();
    await openPanel();
    expect(screen.getByText('Žádné čištění')).toBeOnTheScreen();
    expect(screen.queryByText('V okolí')).toBeNull();
  });

  it('hands a row to the calendar with the event fields', async () => {
    // Prague is two hours ahead of UTC in July, so 06:00 UTC reads 08:00 in the texts, while the
    // event keeps its start and end in UTC. The reminder at 16:00 UTC is 18:00 local time on the
    // evening before.
    const from = Date.parse('2026-07-14T06:00:00Z');
    serve({ targetArea: [{ ...sweep(1, 'Kounicova', 7, from), to: '2026-07-14T08:00:00Z' }] });
    await renderMap();
    await openPanel();
    await act(async () => fireEvent.press(screen.getByLabelText('Přidat do kalendáře: Kounicova 14. 07. 2026, 08:00 - 10:00')));
    expect(addCalendarEvent).toHaveBeenCalledWith({
      title: 'Blokové čištění - Kounicova',
      startDate: '2026-07-14T06:00:00.000Z',
      endDate: '2026-07-14T08:00:00.000Z',
      location: 'Kounicova',
      notes: 'Blokové čištění na ulici Kounicova (14. 07. 2026, 08:00 - 10:00)',
      uid: 'sweep-1@localhost',
      reminder: '2026-07-13T16:00:00.000Z',
    });
  });

  // The two failures are treated differently: an answer without a usable place keeps the text for
  // correction and explains itself, while a failed request clears the field in silence. A null
  // title in the table stands for no message.
  it.each([
    ['a place the geocoder cannot find keeps the text and shows the message', { geocode: { results: [{ name: 'bez geometrie' }] } }, 'Neznámá 5', 'Chyba'],
    ['a failed request empties the field without a message', { geocodeFails: true }, '', null],
  ])('%s', async (_, answers, fieldAfter, title) => {
    serve(answers);
    await renderMap();
    const field = screen.getByPlaceholderText('Vyhledat ulici');
    fireEvent.changeText(field, 'Neznámá 5');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByPlaceholderText('Vyhledat ulici').props.value).toBe(fieldAfter);
    const shown = store.getState().app.message;
    expect(shown.visible ? [shown.title, shown.text] : null).toEqual(title ? [title, 'Zadaná adresa nebyla nalezena.'] : null);
    expect(mockLayer.map.animateToRegion).not.toHaveBeenCalled();
  });

  it('moves to a found street over 1500 ms and empties the field', async () => {
    // The first result has no geometry and must be passed over for the second. The geocoder names
    // the longitude lng, and the screen has to translate it.
    serve({ geocode: { results: [{}, { geometry: { location: { lat: 49.2, lng: 16.62 } } }] } });
    await renderMap();
    const field = screen.getByPlaceholderText('Vyhledat ulici');
    fireEvent.changeText(field, 'Kounicova & syn');
    await act(async () => fireEvent(field, 'submitEditing'));
    // The ampersand must be encoded as %26, or it would end the address and begin another
    // parameter.
    expect(requested('/maps/api/geocode/json')[0].search).toMatch(/^\?address=Kounicova%20%26%20syn,\+Zudo,\+CZ&key=/);
    expect(screen.getByPlaceholderText('Vyhledat ulici').props.value).toBe('');
    const [region, duration] = mockLayer.map.animateToRegion.mock.calls[0] as [Region, number];
    expect([region.latitude, region.longitude, duration]).toEqual([49.2, 16.62, 1500]);
  });

  describe('a slow geocoder', () => {
    const found = (lat: number) => json({ results: [{ geometry: { location: { lat, lng: 16.62 } } }] });
    let pending: ((lat: number) => void)[] = [];

    beforeEach(() => {
      pending = [];
      // Replaces the immediate answer of the outer setup, which has already run by now. Each
      // search leaves a resolver in pending, to be answered at the latitude the test chooses.
      fetched.answer('/maps/api/geocode/json', () => new Promise((resolve) => pending.push((lat) => resolve(found(lat)))));
    });

    async function search(text: string) {
      const field = screen.getByPlaceholderText('Vyhledat ulici');
      fireEvent.changeText(field, text);
      await act(async () => fireEvent(field, 'submitEditing'));
    }

    it('keeps what was typed while it answered, and still moves the map there', async () => {
      await renderMap();
      await search('Kounicova');
      // Typed between the request and its answer. The field is emptied after a find only if it
      // still holds what was searched, so this newer text must survive.
      fireEvent.changeText(screen.getByPlaceholderText('Vyhledat ulici'), 'Údol');
      await act(async () => pending[0](49.2));
      expect(screen.getByPlaceholderText('Vyhledat ulici').props.value).toBe('Údol');
      expect((mockLayer.map.animateToRegion.mock.calls[0][0] as Region).latitude).toBe(49.2);
    });

    it('takes no answer of a search that a newer one has replaced', async () => {
      await renderMap();
      await search('Kounicova');
      await search('Údolní');
      // The second search is answered first, and the late answer of the first must neither move
      // the map again nor touch the field.
      await act(async () => pending[1](49.21));
      await act(async () => pending[0](49.2));
      expect(mockLayer.map.animateToRegion.mock.calls.map(([region]) => region.latitude)).toEqual([49.21]);
      expect(screen.getByPlaceholderText('Vyhledat ulici').props.value).toBe('');
    });
  });

  it('after a marker press moves the map there and opens the panel once the target for that point arrives', async () => {
    await renderMap();
    const props = mockLayer.props as SweepMapProps;
    await act(async () => {
      props.onMarkerPress({ location: { latitude: 49.2, longitude: 16.61 }, id: 1, icon: 'pin7', sweep: { id: 1 } });
    });
    const [region, duration] = mockLayer.map.animateToRegion.mock.calls[0] as [Region, number];
    expect(region.latitude).toBe(49.2);
    // The radius of 100 gives 100 × 0.00007 × 750 / 1334, about 0.0039 degrees of latitude.
    expect(region.latitudeDelta).toBeCloseTo(100 * 0.00007 * (750 / 1334), 9);
    expect(duration).toBe(1500);
    expect(screen.queryByText('Zavřít')).toBeNull();

    // The double does not report its own movement, so the test does it. This starts the target
    // request for the pressed point, and its answer opens the panel; until then the press alone
    // must leave it closed.
    await act(async () => props.onLocationChange(49.2, 16.61, region));
    expect(screen.getByText('Zavřít')).toBeOnTheScreen();
    expect(requested('/api/sweep/target-area').map((url) => url.search)).toEqual(['?lat=49.2&lon=16.61']);
  });

  // Both conditions are needed, a signed-in user and an existing route, and each of the first two
  // rows lacks one. The offer appears in two places, as a button on the map and as a text in the
  // panel, and both must agree.
  it.each([
    ['a signed-out user', false, ['AddLocation'], false],
    ['a signed-in user while the add-location screen does not exist', true, [], false],
    ['a signed-in user', true, ['AddLocation'], true],
  ] as const)('offers adding a location only to %s', async (_, loggedIn, extraRoutes, offered) => {
    setRoutes(['Map', ...extraRoutes]);
    store.dispatch(actionCreators.user.set({ loggedIn }));
    await renderMap();
    expect(screen.queryByLabelText('Přidat lokaci') !== null).toBe(offered);
    await openPanel();
    expect(screen.queryByText('Přidat lokaci') !== null).toBe(offered);
  });

  it('opens the add-location screen on the current centre and closes the panel first', async () => {
    setRoutes(['Map', 'AddLocation']);
    store.dispatch(actionCreators.user.set({ loggedIn: true }));
    await renderMap();
    // Latitude 0 is a valid centre, so a check for a truthy value would lose it. The region passed
    // here is empty, because the new screen gets its deltas from fixed values and not from the
    // map.
    await act(async () => (mockLayer.props as SweepMapProps).onLocationChange(0, 16.6, {} as Region));
    await openPanel();
    await act(async () => fireEvent.press(screen.getByText('Přidat lokaci')));
    const region = { latitude: 0, longitude: 16.6, latitudeDelta: 0.00712, longitudeDelta: 0.00712 };
    expect(await screen.findByText(`Nová lokace ${JSON.stringify(region)}`)).toBeOnTheScreen();
    expect(screen.queryByText('Zavřít')).toBeNull();
  });

  // Null while no message is visible, so that texts left in a hidden message do not count as
  // shown.
  const shownMessage = () => {
    const shown = store.getState().app.message;
    return shown.visible ? [shown.title, shown.text] : null;
  };
  const positionRefused = ['Poloha není povolena', 'Povolte polohu v nastavení.'];

  it('keeps the my-position button grey without permission, and a tap says where to allow the position', async () => {
    await renderMap();
    expect(watchPosition).not.toHaveBeenCalled();
    const button = screen.getByLabelText('Moje poloha');
    expect(within(button).UNSAFE_getByType(Icon).props.color).toBe('grey');
    expect(shownMessage()).toBeNull();
    await act(async () => fireEvent.press(button));
    expect(mockLayer.map.animateToRegion).not.toHaveBeenCalled();
    expect(shownMessage()).toEqual(positionRefused);
    // Asked again at the tap, as the user may have allowed it meanwhile.
    expect(locationPermission).toHaveBeenCalledTimes(2);
  });

  it('says where to allow the position when the watch is refused (a browser asks only then), and watches anew once it is allowed', async () => {
    // One yes for the mount and one for each of the next two taps. The last tap already has a fix
    // to move to, and finds no queued yes.
    jest.mocked(locationPermission).mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(true);
    await renderMap();
    const [, onRefused] = jest.mocked(watchPosition).mock.calls[0];
    // Refused before any tap: the user has asked for nothing yet, so the screen stays silent. The
    // same refusal after a tap does bring the message.
    await act(async () => onRefused?.());
    expect(shownMessage()).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Moje poloha')));
    expect(watchPosition).toHaveBeenCalledTimes(2);
    await act(async () => jest.mocked(watchPosition).mock.calls[1][1]?.());
    expect(shownMessage()).toEqual(positionRefused);
    // Hides the first message, so that the check for none below can tell whether a new one has
    // come.
    await act(async () => {
      store.dispatch(actionCreators.app.message(initialMessage()));
    });

    // Allowed meanwhile: the watch of the next tap brings a fix, and no message.
    await act(async () => fireEvent.press(screen.getByLabelText('Moje poloha')));
    await act(async () => jest.mocked(watchPosition).mock.calls[2][0]({ latitude: 49.2, longitude: 16.61 }));
    expect(shownMessage()).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Moje poloha')));
    expect(mockLayer.map.animateToRegion).toHaveBeenCalledTimes(1);
  });

  it('does nothing at a tap while an allowed position has no fix yet', async () => {
    jest.mocked(locationPermission).mockResolvedValueOnce(true);
    await renderMap();
    await act(async () => fireEvent.press(screen.getByLabelText('Moje poloha')));
    expect(shownMessage()).toBeNull();
    expect(mockLayer.map.animateToRegion).not.toHaveBeenCalled();
    // The watch begun on mount is still waiting for its fix, and the tap must not start another
    // beside it.
    expect(watchPosition).toHaveBeenCalledTimes(1);
  });

  it('once a fix has come turns the my-position button red and moves there over 1000 ms with the cosine-scaled latitude delta', async () => {
    jest.mocked(locationPermission).mockResolvedValueOnce(true);
    await renderMap();
    const onFix = jest.mocked(watchPosition).mock.calls[0][0];
    await act(async () => onFix({ latitude: 49.2, longitude: 16.61 }));
    const button = screen.getByLabelText('Moje poloha');
    expect(within(button).UNSAFE_getByType(Icon).props.color).toBe('#ba0000');
    await act(async () => fireEvent.press(button));
    const [region, duration] = mockLayer.map.animateToRegion.mock.calls[0] as [Region, number];
    expect(duration).toBe(1000);
    expect([region.latitude, region.longitude]).toEqual([49.2, 16.61]);
    // The delta grows with the distance from the equator: at latitude 49.2 the cosine of 0.8856 is
    // about 0.633, which turns 0.00356 into about 0.0056. With 12 digits compared, the screen has
    // to use the same factor 0.018, as a more exact conversion to radians would fail.
    expect(region.latitudeDelta).toBeCloseTo((2 * 0.00178) / Math.cos(0.018 * 49.2), 12);
    expect(region.longitudeDelta).toBeCloseTo(0.00356, 12);
  });

  it('after a polyline press moves the map to the middle of its waypoints with radius 100', async () => {
    await renderMap();
    // With four waypoints the middle is index 4 / 2 = 2, the third point at 49.202. It is one of
    // the line's own points and not an average, which would give 49.2015.
    const line = [49.2, 49.201, 49.202, 49.203].map((lat, order) => ({ lat, lon: 16.61, order, globalID: 'g' }));
    await act(async () => (mockLayer.props as SweepMapProps).onPolyLinePress(line));
    const [region, duration] = mockLayer.map.animateToRegion.mock.calls[0] as [Region, number];
    expect([region.latitude, region.longitude, duration]).toEqual([49.202, 16.61, 1500]);
    expect(region.latitudeDelta).toBeCloseTo(100 * 0.00007 * (750 / 1334), 9);
    // A line without waypoints has no middle, so the press is ignored and the count of moves stays
    // at one.
    await act(async () => (mockLayer.props as SweepMapProps).onPolyLinePress([]));
    expect(mockLayer.map.animateToRegion).toHaveBeenCalledTimes(1);
  });
});
