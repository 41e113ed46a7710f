/*
 * Tests the list of upcoming cleanings through the rendered screen, from the request it sends to
 * the cards, the calendar entry and the move of the map. The server call and the calendar are
 * mocked, while the store and the navigation flag are real and shared between tests. The clock and
 * the time zone are fixed before a screen opens, because the requested range, the printed times
 * and the bold type depend on them. Most tests go through openList, which plants the answer first
 * and then opens the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getSweepMap } from '../api/backend';
import type { Sweep, Waypoint } from '../api/records';
import { type ApiResult, failed, ok } from '../api/result';
import { isNavigating, setNavigating } from '../core/navigation';
import { addCalendarEvent } from '../platform/calendar';
import { actionCreators, store } from '../store';
import { answer, never, openScreen, requests, setUpScreenTests } from '../testing/screenHarness';
import ClosestSweepsScreen from './ClosestSweepsScreen';
import { setDefaultZone } from './zonedTime';

// The factory replaces the whole module, so getSweepMap is its only export here; the timeout test
// fetches the real one with requireActual.
jest.mock('../api/backend', () => ({ getSweepMap: jest.fn() }));
jest.mock('../platform/calendar', () => ({ addCalendarEvent: jest.fn(async () => undefined) }));

setUpScreenTests();

const ms = (iso: string) => Date.parse(iso);
/**
 * Noon in Prague, which is two hours ahead of UTC in July.
 */
const NOW = ms('2026-07-14T10:00:00Z');

/**
 * Neighbours differ by 0.001° in both directions, so a wrongly chosen waypoint shows in the
 * coordinates.
 */
function waypoints(count: number): Waypoint[] {
  return Array.from({ length: count }, (_, i) => ({ lat: 49.2 + i / 1000, lon: 16.6 + i / 1000, order: i, globalID: 7 }));
}

/**
 * The category flags start as false, so a card's colour comes from the one flag that its fixture
 * sets.
 */
function sweep(fields: Partial<Sweep> & Pick<Sweep, 'id' | 'name' | 'from' | 'to'>): Sweep {
  return { today: false, week: false, planned: false, done: false, ...fields };
}

// Received out of order; the overnight one and the planned one start at the same instant.
const overnight = sweep({ id: 1, name: 'Údolní', from: ms('2026-07-15T20:00:00Z'), to: ms('2026-07-16T04:00:00Z'), week: true, section: { streetID: 3, waypoints: waypoints(3) } });
/**
 * Runs from 08:00 to 16:00 in Prague, around the fixed noon, which makes it the only fixture in
 * progress.
 */
const running = sweep({ id: 2, name: 'Husova', from: ms('2026-07-14T06:00:00Z'), to: ms('2026-07-14T14:00:00Z'), today: true, section: { streetID: 4, waypoints: waypoints(4) } });
/**
 * Has no section and thus no waypoints, which the test of a tap without a target relies on.
 */
const planned = sweep({ id: 3, name: 'Veveří', from: ms('2026-07-15T20:00:00Z'), to: ms('2026-07-15T21:00:00Z'), planned: true });
/**
 * Its own text takes the place of the times that would be worked out from the two instants.
 */
const ownText = sweep({ id: 4, name: 'Kounicova', from: ms('2026-07-17T05:00:00Z'), to: ms('2026-07-19T05:00:00Z'), done: true, fromToText: 'Dle dopravního značení' });

/**
 * Promise.resolve hands back a promise it is given, so a test can pass a pending one and settle it
 * later. The navigation flag is raised first, so that finding it lowered proves that the screen
 * did it.
 */
async function openList(result: Promise<ApiResult<Sweep[]>> | ApiResult<Sweep[]>) {
  jest.mocked(getSweepMap).mockReturnValue(Promise.resolve(result));
  setNavigating(true);
  await openScreen('ClosestSweeps', ClosestSweepsScreen, { title: 'Nejbližší čištění' });
}

/**
 * Climbs exactly two parents from the name, so another wrapper around the name in the card would
 * narrow the search and break these lookups.
 */
function cardOf(name: string) {
  // The name and the time lines sit in the card's tappable part; the calendar button is its sibling.
  return within(screen.getByText(name).parent!.parent!);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setDefaultZone('Europe/Prague');
  // Forgets earlier calls but keeps the async implementation.
  jest.mocked(addCalendarEvent).mockClear();
  // The store outlives a test, so a move left by an earlier one would otherwise be taken for a new
  // one.
  store.dispatch(actionCreators.tmp.setMoveLocation(null));
});

afterEach(() => {
  // The zone is kept at module level and would carry over into later tests.
  setDefaultZone(null);
});

describe('ClosestSweepsScreen', () => {
  it('asks for the cleanings from local midnight to seven days after the moment of opening', async () => {
    await openList(ok([]));
    expect(getSweepMap).toHaveBeenCalledTimes(1);
    const [from, to] = jest.mocked(getSweepMap).mock.calls[0];
    // Midnight of 14 July in Prague is 22:00 UTC on the 13th. The upper end is not rounded to a
    // day: it is the opening moment plus seven days.
    expect(from.toISOString()).toBe('2026-07-13T22:00:00.000Z');
    expect(to.toISOString()).toBe('2026-07-21T10:00:00.000Z');
    expect(isNavigating()).toBe(false);
  });

  it('lists the cards earliest first, equal starts in the order received, with one or two time lines', async () => {
    await openList(ok([overnight, ownText, running, planned]));
    // The matches come in the order of the tree, so the array shows the order of the cards. Údolní
    // and Veveří start at the same instant and keep their received order.
    expect(screen.getAllByText(/^(Údolní|Husova|Veveří|Kounicova)$/).map((node) => node.props.children)).toEqual([
      'Husova',
      'Údolní',
      'Veveří',
      'Kounicova',
    ]);
    // From 22:00 to 06:00 crosses local midnight and takes two lines; Husova stays within one day
    // and takes one.
    expect(cardOf('Údolní').getByText('Od: 15. 7. 2026, 22:00')).toBeOnTheScreen();
    expect(cardOf('Údolní').getByText('Do: 16. 7. 2026, 06:00')).toBeOnTheScreen();
    expect(cardOf('Husova').getByText('14. 7. 2026 08:00 - 16:00')).toBeOnTheScreen();
    expect(cardOf('Kounicova').getByText('Dle dopravního značení')).toBeOnTheScreen();
  });

  it('draws each card in its category colour, the name always bold and the times bold only while running', async () => {
    await openList(ok([running, overnight, planned]));
    expect(screen.getByText('Husova')).toHaveStyle({ color: '#ed1c24', fontWeight: 'bold' });
    expect(screen.getByText('14. 7. 2026 08:00 - 16:00')).toHaveStyle({ color: '#ed1c24', fontWeight: 'bold' });
    expect(screen.getByText('Údolní')).toHaveStyle({ color: '#662d91', fontWeight: 'bold' });
    // This sweep starts the next evening, so its times stay in normal weight although its name is
    // bold.
    expect(screen.getByText('Od: 15. 7. 2026, 22:00')).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Veveří')).toHaveStyle({ color: '#404040' });
  });

  it('hands a two-line card to the calendar with the one-line time text in its notes', async () => {
    await openList(ok([overnight]));
    // The label carries the one-line time text, not the two lines on the card. The async act lets
    // the handler's promise settle before the check.
    await act(async () => fireEvent.press(screen.getByLabelText('Přidat do kalendáře: Údolní 15. 7. 2026 22:00 - 06:00')));
    // The reminder is 18:00 in Prague on the day before the start, not a fixed span ahead of it on
    // the card. Start and end are passed as UTC text.
    expect(addCalendarEvent).toHaveBeenCalledWith({
      title: 'Blokové čištění - Údolní',
      startDate: '2026-07-15T20:00:00.000Z',
      endDate: '2026-07-16T04:00:00.000Z',
      location: 'Údolní',
      notes: 'Blokové čištění na ulici Údolní (15. 7. 2026 22:00 - 06:00)',
      uid: 'sweep-1@localhost',
      reminder: '2026-07-14T16:00:00.000Z',
    });
  });

  it('moves the map to the middle waypoint of a tapped card with radius 100 and goes back to it', async () => {
    await openList(ok([running]));
    await act(async () => fireEvent.press(screen.getByText('Husova')));
    // Of four waypoints the one at index 4 / 2 = 2 is taken, the later of the two in the middle:
    // 49.202, 16.602.
    const middle = running.section!.waypoints[2];
    expect(store.getState().tmp.moveLocation).toEqual({ lat: middle.lat, lon: middle.lon, radius: 100 });
    // Waits, as the change of screen may finish only after the press has been handled.
    await screen.findByText('Obrazovka Map');
    expect(screen.queryByText('Nejbližší čištění')).toBeNull();
  });

  it('stays where it is when a card without waypoints is tapped', async () => {
    await openList(ok([planned]));
    await act(async () => fireEvent.press(screen.getByText('Veveří')));
    expect(store.getState().tmp.moveLocation).toBeNull();
    expect(screen.getByText('Nejbližší čištění')).toBeOnTheScreen();
  });

  it('keeps the loading overlay up while the request runs and takes it down after an empty list on failure', async () => {
    // Hides the imported `answer` within this test. The promise's executor runs at once, so the
    // real resolver is in place before the screen opens.
    let answer: (result: ApiResult<Sweep[]>) => void = () => undefined;
    await openList(new Promise((resolve) => (answer = resolve)));
    expect(store.getState().app.loading).toBe(true);
    await act(async () => answer(failed('network')));
    expect(store.getState().app.loading).toBe(false);
    // Each card has a calendar button, so finding none means that the failure left the list empty.
    expect(screen.queryByLabelText(/^Přidat do kalendáře/)).toBeNull();
  });

  it('takes the overlay down when the server never answers, once the schedule load is given up after 60 s', async () => {
    const actual = jest.requireActual<typeof import('../api/backend')>('../api/backend');
    // The real function brings its own time limit, which a mocked answer would bypass; openList is
    // not used because it would plant a result over it.
    jest.mocked(getSweepMap).mockImplementation(actual.getSweepMap);
    answer('/api/sweep/map', never);
    setNavigating(true);
    await openScreen('ClosestSweeps', ClosestSweepsScreen, { title: 'Nejbližší čištění' });
    expect(requests('/api/sweep/map')).toHaveLength(1);
    // Stops one second short of the limit to show that the overlay is still up, then crosses it.
    // The async form lets promise callbacks run between the timers.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(store.getState().app.loading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(store.getState().app.loading).toBe(false);
    expect(screen.queryAllByTestId('closest-sweep-card')).toEqual([]);
  });
});
