/*
 * Follows a parked car through the real map screen: saving it, asking before a move, showing it,
 * clearing it and finding it again after a restart. The map layer, start-up and location are
 * doubled and the server's answers are scripted, while the car is kept in a real database file in
 * a temporary folder. Each test begins with that database open, the answers in place and the store
 * reset, and then renders; assertions read the screen, the store's message and ParkedCar itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { startOnce } from '../core/startPhase';
import { close, open, ParkedCar } from '../db';
import type { MapViewHandle } from '../platform/mapView';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';
import { renderMapStack, resetMapStore } from '../testing/mapScreenHarness';
import { installScriptedFetch, json, type ScriptedFetch } from '../testing/scriptedFetch';
import { finishOpening } from '../testing/startUpDouble';
import { INITIAL_CENTRE } from './mapDeltas';
import MapScreen from './MapScreen';
import type { SweepMapProps } from './SweepMap';
import { setDefaultZone } from './zonedTime';

// The layer hands over a map double; what it is given to draw over the sweeps is drawn.
const mockMap: jest.Mocked<MapViewHandle> = { animateToRegion: jest.fn(), fitToCoordinates: jest.fn(), pointToCoordinate: jest.fn() };
jest.mock('./SweepMap', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs itself. mockMap
  // may be named here because of its prefix, and it is read only when the effect runs, after the
  // constant has been set.
  const React = require('react');
  const { View } = require('react-native');
  function SweepMapDouble({ setMapRef, onLayout, children }: SweepMapProps) {
    // Mounting hands over the map first and then a size of 400 by 600, with no native layout pass
    // to wait for. Unmounting passes null, so the screen doesn't hold on to a map that is gone.
    React.useEffect(() => {
      setMapRef(mockMap);
      onLayout({ x: 0, y: 0, width: 400, height: 600 });
      return () => setMapRef(null);
    }, [setMapRef, onLayout]);
    return React.createElement(View, { testID: 'sweep-map' }, children);
  }
  // With the __esModule flag the default import in MapScreen resolves to the double and not to the
  // whole object.
  return { __esModule: true, default: SweepMapDouble };
});
jest.mock('../core/startup', () => require('../testing/startUpDouble'));
// The factory replaces the whole module, so the constant has to be given as well. Permission is
// refused and the watch never reports, which keeps a user's position out of these tests.
jest.mock('../platform/location', () => ({
  MAXIMUM_AGE_MS: 10000,
  locationPermission: jest.fn(() => Promise.resolve(false)),
  watchPosition: jest.fn(() => () => undefined),
}));

// A section through the map's first centre, cleaned tomorrow from 7:00 to 9:00 by Prague's clock.
const { lat, lon } = INITIAL_CENTRE;
/**
 * Both points share the centre's latitude and lie 0.002 degrees to its west and east, so the first
 * centre is exactly midway on the section.
 */
const course = [
  { id: 1, lat, lon: lon - 0.002, order: 0, globalID: 'g1' },
  { id: 2, lat, lon: lon + 0.002, order: 1, globalID: 'g1' },
];
/**
 * The zone is set before the day and hour, so tomorrowAt(7) is 7:00:00.000 in Prague whatever zone
 * the machine runs in. Zeroing the smaller units keeps the current minutes out of the expected
 * "7:00–9:00".
 */
const tomorrowAt = (hour: number) => DateTime.now().setZone('Europe/Prague').plus({ days: 1 }).set({ hour, minute: 0, second: 0, millisecond: 0 });

let fetched: ScriptedFetch;
/**
 * Two paths get real content and any other request an empty list. It writes to fetched, so
 * installScriptedFetch has to come first.
 */
function serve() {
  fetched.answer(
    '/api/sweep/map',
    json({ sweeps: [{ id: 1, name: 'Kounicova', from: tomorrowAt(7).toISO(), to: tomorrowAt(9).toISO(), week: true, section: { streetID: 7, waypoints: course } }] }),
  );
  fetched.answer('/api/sweep/target', json({ data: { text: 'Kounicova 1-20', streetid: 7, waypoints: course } }));
  fetched.answerAny(json({ data: [] }));
}

const renderMap = () => renderMapStack(MapScreen);

/** Answers the question dialog that is up with its first or second button. */
async function answerQuestion(button: 'firstButton' | 'secondButton') {
  // The message is read before the dispatch replaces it, since its onClose would be lost
  // otherwise. Resetting before the callback also means that a further message raised by the
  // callback would stay up.
  const shown = store.getState().app.message;
  await act(async () => {
    store.dispatch(actionCreators.app.message(initialMessage()));
    shown.onClose?.({ button, text: null });
  });
}

let dir: string;

beforeEach(async () => {
  // The fake clock starts at the present moment, and the served times are worked out from it a few
  // steps later.
  jest.useFakeTimers({ now: Date.now() });
  setDefaultZone('Europe/Prague');
  dir = mkdtempSync(join(tmpdir(), 'kerbwash-map-car-'));
  await open({ name: join(dir, 'client.db') });
  fetched = installScriptedFetch();
  serve();
  resetMapStore();
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed, inside act because they may update
  // components. The database is closed before its folder is deleted.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setDefaultZone(null);
  close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the map screen’s answer and the parked car', () => {
  it('answers under the name box, read with the name, and never covers its tap', async () => {
    await renderMap();
    // The line is hidden from screen readers, which hear it with the name.
    expect(await screen.findByText('Čištění zítra 7:00–9:00', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Čištění zítra 7:00–9:00')).toBeNull();
    const nameBox = screen.getByRole('button', { name: 'Kounicova 1-20: čištění zítra 7:00–9:00' });
    // The wrapper two levels above the answer lets touches through, so the answer can lie near the
    // name box without taking its taps.
    expect(screen.getByTestId('spot-answer', { includeHiddenElements: true }).parent?.parent?.props.pointerEvents).toBe('none');
    fireEvent.press(nameBox);
    expect(await screen.findByText('Zavřít')).toBeOnTheScreen();
  });

  it('parks at the crosshair, asks before moving, shows the car from its bar, and clears it after a confirm, with no request of its own', async () => {
    await renderMap();
    await screen.findByRole('button', { name: 'Kounicova 1-20: čištění zítra 7:00–9:00' });
    // Requests made while loading are counted here, so that the slice at the end holds just those
    // that followed the parking.
    const requests = fetched.calls.length;

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zaparkováno zde' })));
    expect(await screen.findByText('Vaše auto: čištění zítra 7:00–9:00')).toBeOnTheScreen();
    expect(ParkedCar.get()).toMatchObject({ lat, lon });

    // The first press saved at once because no car was known; with one saved, the same button only
    // raises a question, and the second answer leaves the record in place.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zaparkováno zde' })));
    expect(store.getState().app.message).toMatchObject({ visible: true, title: 'Zaparkováno zde', text: 'Přesunout auto sem?' });
    await answerQuestion('secondButton');
    expect(ParkedCar.get()).toMatchObject({ lat, lon });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vaše auto: čištění zítra 7:00–9:00' })));
    expect(store.getState().tmp.moveLocation).toBeNull();
    expect(mockMap.animateToRegion).toHaveBeenCalledWith(expect.objectContaining({ latitude: lat, longitude: lon }), 1500);

    await act(async () => fireEvent.press(screen.getByText('Odjel jsem')));
    expect(store.getState().app.message).toMatchObject({ visible: true, title: 'Odjel jsem' });
    // The first button confirms, which takes away both the bar and the stored record.
    await answerQuestion('firstButton');
    expect(screen.queryByTestId('parked-car-bar')).toBeNull();
    expect(ParkedCar.get()).toBeNull();

    // Only the map's own: the move to the car asks for the target of the new centre, as any move does.
    const own = fetched.calls.slice(requests).map((call) => call.path);
    // Moving to the car may ask for a target by either of these two paths; a request to any other
    // path would fail the test.
    expect(own.filter((path) => path !== '/api/sweep/target' && path !== '/api/sweep/target-area')).toEqual([]);
  });

  it('shows a car saved before, with its bar, after the client starts again', async () => {
    await ParkedCar.set({ lat, lon, parkedAt: Date.now() - 60_000 });
    await renderMap();
    expect(await screen.findByText('Vaše auto: čištění zítra 7:00–9:00')).toBeOnTheScreen();
  });

  it('shows a car saved before once the local database opens, when the map was drawn before it', async () => {
    await ParkedCar.set({ lat, lon, parkedAt: Date.now() - 60_000 });
    // The record is written while the database is open and then left in the closed file, so the
    // map starts with nothing to read it from.
    close();
    startOnce();
    await renderMap();
    // The car's part has come and answers under the name box, with no car known yet.
    await screen.findByRole('button', { name: 'Kounicova 1-20: čištění zítra 7:00–9:00' });
    expect(screen.queryByTestId('parked-car-bar')).toBeNull();

    // The same file is opened before finishOpening is called, so a read set off by that signal
    // finds the saved car.
    await open({ name: join(dir, 'client.db') });
    await act(async () => finishOpening());
    expect(await screen.findByText('Vaše auto: čištění zítra 7:00–9:00')).toBeOnTheScreen();
  });
});
