/*
 * Runs the first step of adding a location against a map double and scripted server answers. A
 * test opens the screen with openStep, lets the map report its size and position with settle,
 * picks streets through the real selection dialog, and then looks at the store, the requests or
 * the parameters handed to step 2. The store, the map double and the scripted answers are shared
 * by the tests, so beforeEach sets them up again. Timers are fake, and the dialog moves on when a
 * test advances them.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Circle } from 'react-native-svg';
import { loadStreetList, STREET_LIST_FRESH_MS } from '../api/streetList';
import { isNavigating, pop, setNavigating } from '../core/navigation';
import SelectDialog from '../shell/SelectDialog';
import { actionCreators, store } from '../store';
import { edge, maps, pointEastOf, resetMaps } from '../testing/mapViewDouble';
import { answer, fetchCalls, hold, json, openScreen, overlayHistory, press, requests, setOnline, setUpScreenTests, stackRoutes, unreachable } from '../testing/screenHarness';
import AddLocationScreen from './AddLocationScreen';

// The factory requires the double itself because jest lifts this call above the imports. It yields
// the same module from which edge and maps are imported, so the tests steer the very map that the
// screen renders.
jest.mock('../platform/mapView', () => require('../testing/mapViewDouble'));

setUpScreenTests();

const STREETS = '/api/street';
const STREET = '/api/street/by-id';
/**
 * The region that the map screen would pass on; its centre, 49.2 and 16.61, comes back as the
 * centre in the body handed to step 2.
 */
const handed = { region: { latitude: 49.2, longitude: 16.61, latitudeDelta: 0.0142, longitudeDelta: 0.00712 } };
const MAP = { x: 0, y: 0, width: 400, height: 600 };

const streets = [
  { id: 3, name: 'Řečkovická' },
  { id: 7, name: 'Žižkova' },
  { id: 9, name: 'Pod Hájem' },
];
// Two polylines, the first one's points out of order.
const zizkova = {
  id: 7,
  name: 'Žižkova',
  waypoints: [
    { id: 1, lat: 49.201, lon: 16.6, order: 1, globalID: 70 },
    { id: 2, lat: 49.2, lon: 16.6, order: 0, globalID: 70 },
    { id: 3, lat: 49.202, lon: 16.601, order: 0, globalID: 71 },
    { id: 4, lat: 49.203, lon: 16.602, order: 1, globalID: 71 },
  ],
};

/**
 * Each body given here replaces the whole answer, not a part of it; streetFails wins over street.
 */
type Served = { streets?: unknown; street?: unknown; streetFails?: boolean };

/**
 * Called without arguments before each test. A test calls it again to change the answers, as the
 * failed street does when it is to load at the second try.
 */
function serve(served: Served = {}) {
  answer(STREETS, json(served.streets ?? { streets }));
  answer(STREET, served.streetFails ? unreachable() : json(served.street ?? { street: zizkova }));
}

/**
 * The ids are strings, as they are read from the query of the address.
 */
const streetIdsAsked = () => fetchCalls().filter((call) => call.path === STREET).map((call) => new URL(call.url).searchParams.get('id'));
/** What step 2 was opened with, as its stand-in shows it. */
const stepTwo = () => screen.getByTestId('stand-in-params');
/**
 * Functions, not constants, so that they read the current test's map and store at the moment of
 * the call.
 */
const picker = () => maps[0];
const shownMessage = () => store.getState().app.message;

/**
 * The navigating flag is raised first, as it is when one screen opens another, so that a test can
 * see the screen clear it. The dialog is rendered as an overlay because the street choice opens in
 * it.
 */
async function openStep(params: Record<string, unknown> = handed) {
  setNavigating(true);
  await openScreen('AddLocation', AddLocationScreen, { title: 'DALŠÍ', params, above: ['AddLocation2Step'], overlays: <SelectDialog /> });
}

/** The map lays itself out and comes to rest; the edge of the circle lies `metres` from the centre. */
async function settle(region = handed.region, metres = 300) {
  // The edge point has to be in place before the map reports, since the double answers the
  // conversion with it. The layout goes before the rest because the screen converts nothing until
  // the map has a size.
  edge.point = pointEastOf(region, metres);
  act(() => picker().props.onLayout?.(MAP));
  await act(async () => picker().props.onRegionChangeComplete?.(region));
}

async function pickStreet(query: string, name: string) {
  // The header button shows either the placeholder or the picked street, so the pattern lists
  // every text it can carry in these tests.
  await act(async () => fireEvent.press(screen.getByText(/Vyberte ulici\.\.\.|Žižkova|Řečkovická|Pod Hájem/, { exact: true })));
  // Lets the dialog open before it is searched; the same wait after the press lets it close.
  act(() => jest.advanceTimersByTime(300));
  if (query) fireEvent.changeText(screen.getByPlaceholderText('Hledat...'), query);
  // The dialog's rows come after the header, which may show the same name.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
  act(() => jest.advanceTimersByTime(300));
}

const modeOf = (label: string) => screen.getByRole('radio', { name: label });
const circleLayer = () => screen.queryByTestId('area-circle', { includeHiddenElements: true });

// The user's id 0 is the one that appears as id in the bodies handed to step 2. Closing the dialog
// keeps one left open by a test from showing in the next.
beforeEach(() => {
  serve();
  resetMaps();
  store.dispatch(actionCreators.user.set({ id: 0, loggedIn: true, userID: '42' }));
  store.dispatch(actionCreators.selectDialog.close());
});

describe('AddLocationScreen in area mode', () => {
  it('opens on the handed-over region in area mode with the circle, the placeholder and the street list loaded', async () => {
    await openStep();
    expect(picker().props.initialRegion).toEqual(handed.region);
    expect(picker().props.showsUserLocation).toBe(true);
    expect(screen.getByText('Vyberte ulici...')).toHaveStyle({ color: '#ffffffA1' });
    expect(modeOf('Oblast')).toBeChecked();
    expect(screen.getByText('Oblast')).toHaveStyle({ color: '#ba0000' });
    expect(screen.getByText('Ulice')).toHaveStyle({ color: '#000000' });
    expect(requests(STREETS)).toHaveLength(1);
    expect(store.getState().app.loading).toBe(false);
    expect(isNavigating()).toBe(false);

    // The map has not reported a size yet, so the circle is drawn from the window's width; the 2
    // added to its centre is a margin around the drawing.
    const width = Dimensions.get('window').width;
    const [circle, dot] = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect(circle).toMatchObject({ cx: width / 2 + 2, cy: width / 2 + 2, r: 0.425 * width, stroke: 'rgb(186, 0, 0, 0.6)', fill: 'rgb(186, 0, 0, 0.22)' });
    expect(dot).toMatchObject({ r: 3, fill: 'rgb(186, 0, 0, 0.7)', stroke: 'rgb(186, 0, 0, 0.7)' });
    expect(circleLayer()?.props.pointerEvents).toBe('none');
    // A drawing only: screen readers go through it to the map.
    expect(isHiddenFromAccessibility(circleLayer())).toBe(true);
    expect(screen.getByLabelText('Mapa pro výběr lokace')).toBeOnTheScreen();
  });

  it('starts on the whole city when no region is handed over', async () => {
    await openStep({});
    const { width, height } = Dimensions.get('window');
    // Half the window's width to height ratio, used for both spans.
    const delta = (0.5 * width) / height;
    expect(picker().props.initialRegion).toEqual({ latitude: 49.1916, longitude: 16.608194, latitudeDelta: delta, longitudeDelta: delta });
  });

  it('reports the point under the right edge of the circle with the region once the map has settled', async () => {
    await openStep();
    await settle(handed.region, 321);
    // The map is 400 by 600, so its centre is at 200, 300. The circle's radius is 0.425 × 400 =
    // 170, which puts its right edge at x = 370.
    expect(picker().handle.pointToCoordinate).toHaveBeenCalledWith({ x: 370, y: 300 });
    expect(store.getState().location).toEqual({ region: handed.region, point: edge.point });
  });

  // The limit itself is still accepted; one metre more is refused.
  it.each([
    [500, true],
    [501, false],
  ])('an area measured %s m goes on to step 2: %s', async (metres, goesOn) => {
    await openStep();
    await settle(handed.region, metres);
    await press('DALŠÍ');
    if (goesOn) {
      expect(JSON.parse(stepTwo().props.children)).toEqual({
        locType: 'area',
        body: { id: 0, center: { lat: 49.2, lon: 16.61 }, radius: 500, name: null },
      });
      // The parsed comparison above ignores the order of keys; this one fixes the exact text,
      // including the order and the null name.
      expect(stepTwo().props.children).toBe(
        '{"locType":"area","body":{"id":0,"center":{"lat":49.2,"lon":16.61},"radius":500,"name":null}}',
      );
    } else {
      expect(shownMessage()).toMatchObject({ visible: true, title: 'Špatné přiblížení', text: 'Lokaci můžete uložit s maximálním okolím 500m' });
      expect(screen.queryByTestId('stand-in-params')).toBeNull();
    }
  });

  it('shows the radius measured at each rest over the map, in red past 500 m before "DALŠÍ", and not in street mode', async () => {
    await openStep();
    expect(screen.queryByTestId('area-radius')).toBeNull();
    // Under the limit the note holds just the radius; past 500 m the limit is added and the colour
    // changes.
    await settle(handed.region, 294);
    expect(screen.getByText('Okruh 294 m')).not.toHaveStyle({ color: '#ba0000' });
    // Zoomed out: the same circle covers more ground.
    await settle({ ...handed.region, latitudeDelta: 0.05 }, 612);
    expect(screen.getByText('Okruh 612 m · nejvýše 500 m')).toHaveStyle({ color: '#ba0000' });
    expect(shownMessage().visible).toBe(false);

    // Street mode can be chosen only with a street picked, hence the pick before the press.
    await pickStreet('', 'Žižkova');
    await press('Ulice');
    expect(screen.queryByTestId('area-radius')).toBeNull();
    await press('Oblast');
    expect(screen.getByTestId('area-radius')).toBeOnTheScreen();
  });

  it('never measures with what an earlier visit or an unsettled map left behind', async () => {
    // Stands for what an earlier visit left in the store: 100 m would pass as a good radius if
    // opening the screen did not reset it.
    store.dispatch(actionCreators.location.setPoints(pointEastOf(handed.region, 100), handed.region));
    await openStep();
    expect(store.getState().location).toEqual({ region: null, point: null });
    // A movement reported before the map has its size is measured once the size is known.
    edge.point = pointEastOf(handed.region, 100);
    await act(async () => picker().props.onRegionChangeComplete?.(handed.region));
    expect(picker().handle.pointToCoordinate).not.toHaveBeenCalled();
    await press('DALŠÍ');
    expect(shownMessage()).toMatchObject({ title: 'Mapa se načítá', text: 'Počkejte prosím, až se mapa načte, a stiskněte DALŠÍ znovu.' });
    await press('OK');
    // No second rest is reported here: the layout alone has to bring about the measuring of the
    // region that was waiting.
    await act(async () => picker().props.onLayout?.(MAP));
    expect(store.getState().location.region).toEqual(handed.region);
    await press('DALŠÍ');
    expect(stepTwo()).toBeOnTheScreen();
  });

  // The first conversion is held open and the second answers at once, so the older result, 900 m,
  // arrives last. It has to be dropped, or the store would pair an outdated point with the map's
  // present position.
  it('keeps only the newest of two overlapping conversions', async () => {
    await openStep();
    act(() => picker().props.onLayout?.(MAP));
    const first = pointEastOf(handed.region, 900);
    const second = pointEastOf(handed.region, 200);
    const later = { ...handed.region, latitude: 49.21 };
    // A placeholder to satisfy the type; the promise below replaces it with its own resolve when
    // the first conversion starts.
    let finishFirst: (point: typeof first) => void = () => undefined;
    picker().handle.pointToCoordinate.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    picker().handle.pointToCoordinate.mockImplementationOnce(async () => second);
    await act(async () => picker().props.onRegionChangeComplete?.(handed.region));
    await act(async () => picker().props.onRegionChangeComplete?.(later));
    await act(async () => finishFirst(first));
    expect(store.getState().location).toEqual({ region: later, point: second });
  });
});

describe('AddLocationScreen with a street', () => {
  it('picks a street by a folded query, moves the map to it without drawing it and keeps area mode', async () => {
    await openStep();
    await settle();
    // The query has no diacritics and a small first letter, yet finds Žižkova.
    await pickStreet('zizk', 'Žižkova');
    expect(streetIdsAsked()).toEqual(['7']);
    expect(screen.getByText('Žižkova')).not.toHaveStyle({ color: '#ffffffA1' });
    // The fit takes the points as the server sent them, since their order does not matter for a
    // bounding area; the drawn lines are another matter.
    expect(picker().handle.fitToCoordinates).toHaveBeenCalledWith(
      zizkova.waypoints.map((w) => ({ latitude: w.lat, longitude: w.lon })),
      { animated: true },
    );
    expect(modeOf('Oblast')).toBeChecked();
    expect(screen.queryAllByTestId('map-polyline')).toHaveLength(0);
    expect(circleLayer()).toBeOnTheScreen();
  });

  it('draws the street in red, one line per globalID, in street mode, hides the circle and hands the street over', async () => {
    await openStep();
    await pickStreet('', 'Žižkova');
    await press('Ulice');
    expect(modeOf('Ulice')).toBeChecked();
    expect(circleLayer()).toBeNull();
    const lines = screen.getAllByTestId('map-polyline').map((node) => node.props.line);
    // The first polyline came with order 1 before order 0, so 49.2 ahead of 49.201 shows that the
    // points were sorted. The two globalID values give two separate lines with no stroke joining
    // them.
    expect(lines.map((l) => [l.strokeColor, l.strokeWidth, l.lineJoin, l.coordinates.map((c: { latitude: number }) => c.latitude)])).toEqual([
      ['#ed1c24', 3, 'round', [49.2, 49.201]],
      ['#ed1c24', 3, 'round', [49.202, 49.203]],
    ]);
    // Street mode fits again; however far out the map stands, no radius is measured.
    expect(picker().handle.fitToCoordinates).toHaveBeenCalledTimes(2);
    // In area mode 40000 m would be refused as a bad radius; here the step has to go on.
    await settle({ ...handed.region, latitudeDelta: 2, longitudeDelta: 2 }, 40000);
    await press('DALŠÍ');
    expect(stepTwo().props.children).toBe('{"locType":"street","body":{"id":0,"name":"Žižkova","street":7}}');
  });

  it('refuses "Ulice" before a street is picked, and changes nothing on a second press of the current mode', async () => {
    await openStep();
    await press('Ulice');
    expect(shownMessage()).toMatchObject({ title: 'Chyba', text: 'Vyberte prosím jako první ulici ze seznamu' });
    await press('OK');
    expect(modeOf('Oblast')).toBeChecked();
    await pickStreet('', 'Pod Hájem');
    await press('Ulice');
    // The scripted server sends the same course for every id, so the test compares the number of
    // fits and not the place. An unchanged count shows that the second press did not move the map.
    const fits = picker().handle.fitToCoordinates.mock.calls.length;
    await press('Ulice');
    expect(picker().handle.fitToCoordinates).toHaveBeenCalledTimes(fits);
    expect(shownMessage().visible).toBe(false);
  });

  it('goes back to area mode and the placeholder when the choice is cleared, sending nothing', async () => {
    await openStep();
    await pickStreet('', 'Žižkova');
    await press('Ulice');
    await act(async () => fireEvent.press(screen.getByText('Žižkova')));
    act(() => jest.advanceTimersByTime(300));
    // Clearing goes through the dialog's own button. The single request below is the one from the
    // first pick, so dropping the choice asks for nothing.
    await act(async () => fireEvent.press(screen.getByLabelText('Zrušit výběr')));
    expect(modeOf('Oblast')).toBeChecked();
    expect(screen.getByText('Vyberte ulici...')).toBeOnTheScreen();
    expect(circleLayer()).toBeOnTheScreen();
    expect(requests(STREET)).toHaveLength(1);
  });

  it('stays with a message when the street did not load, and loads it again when it is picked again', async () => {
    serve({ streetFails: true });
    await openStep();
    await pickStreet('', 'Žižkova');
    // The mode changes although the course is missing, because a picked street is enough for it.
    // The refusal comes later, at "DALŠÍ".
    await press('Ulice');
    expect(screen.queryAllByTestId('map-polyline')).toHaveLength(0);
    expect(picker().handle.fitToCoordinates).not.toHaveBeenCalled();
    await press('DALŠÍ');
    expect(shownMessage()).toMatchObject({ title: 'Chyba', text: 'Vybranou ulici se nepodařilo načíst. Vyberte ji prosím ze seznamu znovu.' });
    expect(screen.queryByTestId('stand-in-params')).toBeNull();
    await press('OK');
    serve();
    // The same street is picked, so its id does not change, and the second request shows that a
    // missing course is asked for again. Street mode was kept, so both lines are drawn without
    // another press.
    await pickStreet('', 'Žižkova');
    expect(requests(STREET)).toHaveLength(2);
    expect(screen.getAllByTestId('map-polyline')).toHaveLength(2);
  });

  it('opens the selection dialog with no rows when the street list did not load', async () => {
    // The answer arrives but carries an error in place of the list. The dialog still opens, just
    // empty, and no message is shown.
    serve({ streets: { error: 'down' } });
    await openStep();
    await act(async () => fireEvent.press(screen.getByText('Vyberte ulici...')));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByPlaceholderText('Hledat...')).toBeOnTheScreen();
    expect(screen.queryByText('Žižkova')).toBeNull();
    expect(shownMessage().visible).toBe(false);
  });
});

describe('AddLocationScreen after the map has loaded the street list', () => {
  // The columns are the age of the list, the requests made in all and whether the overlay was
  // shown. The test's own load counts as one, so 1 means that the screen asked for nothing. A list
  // aged exactly STREET_LIST_FRESH_MS already counts as old.
  it.each([
    ['takes a fresh list without asking again or showing the loading overlay', 0, 1, false],
    ['asks again for a list that has grown old', STREET_LIST_FRESH_MS, 2, true],
  ])('%s', async (_, age, asked, overlaid) => {
    // Loads the list before the screen exists, as the map's search would.
    await loadStreetList();
    act(() => jest.advanceTimersByTime(age));
    await openStep();
    expect(requests(STREETS)).toHaveLength(asked);
    expect(overlayHistory().includes(true)).toBe(overlaid);
    await pickStreet('zizk', 'Žižkova');
    expect(screen.getByText('Žižkova')).toBeOnTheScreen();
  });
});

describe('AddLocationScreen for a user who has saved the most locations already', () => {
  const LOCATIONS = '/api/user/citizen/locations';
  // Makes the given number of locations with ids from 1; what matters to the screen is how many
  // there are.
  const saved = (count: number) => ({
    locations: Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Lokace ${index + 1}`, street: null, radius: 100, lat: 49.2, lon: 16.6 })),
  });
  const tooMany = {
    title: 'Chyba',
    text: 'Již máte uloženo maximální množství lokací (5). Novou lokaci přidáte, až některou z uložených smažete v nabídce Uložené lokace.',
  };
  // Null while no message is shown, so that text left from a closed one is not taken for a
  // message.
  const message = () => {
    const { visible, title, text } = shownMessage();
    return visible ? { title, text } : null;
  };

  it('says so as soon as the server\'s list has come, and closing the message leaves the step', async () => {
    answer(LOCATIONS, json(saved(5)));
    await openStep();
    expect(requests(LOCATIONS)).toHaveLength(1);
    expect(message()).toEqual(tooMany);
    await press('OK');
    // Closing the message took the step off the stack and left the map.
    expect(stackRoutes()).toEqual(['Map']);
  });

  it('lets a user with one location fewer go on', async () => {
    // Four is one below the limit of five, so there is still room for a new location.
    answer(LOCATIONS, json(saved(4)));
    await openStep();
    expect(message()).toBeNull();
    await settle();
    await press('DALŠÍ');
    expect(stepTwo()).toBeOnTheScreen();
  });

  it('offline asks nothing and goes on as ever, the save then telling', async () => {
    answer(LOCATIONS, json(saved(5)));
    // Has to come before the opening, because the screen looks at the connection once, when it
    // mounts.
    setOnline(false);
    await openStep();
    expect(requests(LOCATIONS)).toEqual([]);
    await settle();
    await press('DALŠÍ');
    expect(stepTwo()).toBeOnTheScreen();
  });

  it('leaves the next step open when the list came after the user went on, and refuses "DALŠÍ" back here', async () => {
    // Keeps the answer open until release, so that the list can arrive after step 2 has been
    // opened.
    const list = hold();
    answer(LOCATIONS, list.script);
    await openStep();
    await settle();
    await press('DALŠÍ');
    await list.release(json(saved(5)));
    expect(message()).toEqual(tooMany);
    await press('OK');
    // The first step is not focused at this moment. A pop would take away step 2, which the user
    // is looking at.
    expect(stackRoutes()).toEqual(['Map', 'AddLocation', 'AddLocation2Step']);

    // The first step stayed mounted under the second and still knows that the list is full, so
    // "DALŠÍ" is refused without a new request.
    await act(async () => pop());
    expect(stackRoutes()).toEqual(['Map', 'AddLocation']);
    await press('DALŠÍ');
    expect(message()).toEqual(tooMany);
    expect(stackRoutes()).toEqual(['Map', 'AddLocation']);
  });
});
