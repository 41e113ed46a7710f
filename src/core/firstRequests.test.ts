/*
 * Checks the requests sent ahead of the map screen: that they go out once, that the map's first
 * matching calls receive their answers, and when the first view counts as settled. A scripted
 * backend holds each answer until the test resolves it, and fake time drives the waits. The last
 * group covers the sweeps stored between starts, which the map can take before the backend answers
 * and which a later successful answer replaces.
 */
import type { Sweep, Target } from '../api/records';
import { type ApiResult, ok } from '../api/result';
import { keepSweeps, readKeptSweeps } from '../map/keptSweeps';
import { INITIAL_CENTRE } from '../map/mapDeltas';
import { sweepLoadSpan } from '../map/sweepTimes';
import { firstViewSettled, forgetFirstRequests, type MapApi, mapApi, startFirstRequests, takeKeptSweeps } from './firstRequests';

const now = new Date('2027-01-05T09:00:00.000Z');
const window = sweepLoadSpan(now);
const sweep = (id: number): Sweep => ({ id, name: `Ulice ${id}`, from: now.getTime(), to: now.getTime() + 3_600_000, today: true, week: false, planned: false, done: false });
const target: Target = { text: 'Kounicova', streetid: 4, waypoints: [], id: 9 };

type Answer<T> = { resolve: (result: ApiResult<T>) => void };

/** A backend whose answers the test gives, each request in the order it was sent. */
function scriptedApi() {
  // A promise's executor runs synchronously, so a request stands in its array as soon as it is
  // made, and a test can look at it without awaiting anything.
  const sweeps: (Answer<Sweep[]> & { from: Date; to: Date })[] = [];
  const targets: (Answer<Target> & { lat: number; lon: number })[] = [];
  const api = {
    getSweepMap: jest.fn((from: Date, to: Date) => new Promise<ApiResult<Sweep[]>>((resolve) => sweeps.push({ resolve, from, to }))),
    getTarget: jest.fn((lat: number, lon: number) => new Promise<ApiResult<Target>>((resolve) => targets.push({ resolve, lat, lon }))),
    getTargetArea: jest.fn(),
    geocode: jest.fn(),
  } as unknown as MapApi & { getSweepMap: jest.Mock; getTarget: jest.Mock };
  return { api, sweeps, targets };
}

beforeEach(() => {
  jest.useFakeTimers({ now });
  // The first requests are module state, and a start returns early while they are set; without
  // this, a test would get the promises of the one before it.
  forgetFirstRequests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the first requests of the map', () => {
  it('go out at once, one for the window’s sweeps and one for the target at the initial centre, and a second start sends none', () => {
    const { api, sweeps, targets } = scriptedApi();
    startFirstRequests(api, now);
    startFirstRequests(api, now);
    expect(sweeps.map(({ from, to }) => [from, to])).toEqual([[window.from, window.to]]);
    expect(targets.map(({ lat, lon }) => ({ lat, lon }))).toEqual([INITIAL_CENTRE]);
  });

  it('answer the map’s first sweeps and first target; later requests go to the backend', async () => {
    const { api, sweeps, targets } = scriptedApi();
    startFirstRequests(api, now);
    const screenApi = mapApi(api);
    const firstSweeps = screenApi.getSweepMap(window.from, window.to);
    const firstTarget = screenApi.getTarget(INITIAL_CENTRE.lat, INITIAL_CENTRE.lon);
    // Still one call each, the one made by the start: the screen's calls were given the pending
    // promises instead of sending their own.
    expect(api.getSweepMap).toHaveBeenCalledTimes(1);
    expect(api.getTarget).toHaveBeenCalledTimes(1);
    sweeps[0].resolve(ok([sweep(1)]));
    targets[0].resolve(ok(target));
    expect(await firstSweeps).toEqual(ok([sweep(1)]));
    expect(await firstTarget).toEqual(ok(target));

    // The same window and centre as before, but each first answer is handed out once, so these
    // calls reach the backend.
    void screenApi.getSweepMap(window.from, window.to);
    void screenApi.getTarget(INITIAL_CENTRE.lat, INITIAL_CENTRE.lon);
    expect(api.getSweepMap).toHaveBeenCalledTimes(2);
    expect(api.getTarget).toHaveBeenCalledTimes(2);
  });

  it('ask the target where a reload finds the map left, and answer the map’s first target there, not at the initial centre', async () => {
    const { api, targets } = scriptedApi();
    const left = { lat: 49.2034, lon: 16.5712 };
    startFirstRequests(api, now, left);
    expect(targets.map(({ lat, lon }) => ({ lat, lon }))).toEqual([left]);
    const screenApi = mapApi(api);
    // The start asked at the other centre, so this call does not match and becomes the second
    // request. It also leaves the waiting answer unclaimed for the matching call below, which
    // keeps the count at two.
    void screenApi.getTarget(INITIAL_CENTRE.lat, INITIAL_CENTRE.lon);
    expect(api.getTarget).toHaveBeenCalledTimes(2);
    const there = screenApi.getTarget(left.lat, left.lon);
    expect(api.getTarget).toHaveBeenCalledTimes(2);
    targets[0].resolve(ok(target));
    expect(await there).toEqual(ok(target));
  });

  it('answer no request for another window or another centre', () => {
    const { api } = scriptedApi();
    startFirstRequests(api, now);
    const screenApi = mapApi(api);
    const tomorrow = sweepLoadSpan(new Date(now.getTime() + 86_400_000));
    void screenApi.getSweepMap(tomorrow.from, tomorrow.to);
    // Coordinates are compared exactly, so a thousandth of a degree is enough to miss the first
    // target.
    void screenApi.getTarget(INITIAL_CENTRE.lat + 0.001, INITIAL_CENTRE.lon);
    expect(api.getSweepMap).toHaveBeenLastCalledWith(tomorrow.from, tomorrow.to);
    expect(api.getTarget).toHaveBeenLastCalledWith(INITIAL_CENTRE.lat + 0.001, INITIAL_CENTRE.lon);
    expect(api.getSweepMap).toHaveBeenCalledTimes(2);
  });

  it('let what waits for the first view go once the sweeps have answered, whatever the answer', async () => {
    const { api, sweeps } = scriptedApi();
    startFirstRequests(api, now);
    const waiting = jest.fn();
    void firstViewSettled().then(waiting);
    // Stays below the 8000 ms after which the wait is given up, so here only an answer could let
    // it go.
    await jest.advanceTimersByTimeAsync(5000);
    expect(waiting).not.toHaveBeenCalled();
    // A failed request resolves with a result rather than rejecting, and settles the view like a
    // good one. What remains is the idle wait, at most 1000 ms, which the next step covers.
    sweeps[0].resolve({ kind: 'failed', reason: 'network' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(waiting).toHaveBeenCalled();
  });

  it('let it go after a while even when the sweeps never answer', async () => {
    const { api } = scriptedApi();
    startFirstRequests(api, now);
    const waiting = jest.fn();
    void firstViewSettled().then(waiting);
    // Covers the 8000 ms limit and the idle wait of up to 1000 ms after it, 9000 ms in all.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(waiting).toHaveBeenCalled();
  });

  it('let it go at once where no first requests went out', async () => {
    // Nothing was started since the reset before this test, so there is no state to wait on and
    // the promise is already resolved.
    await expect(firstViewSettled()).resolves.toBeUndefined();
  });
});

describe('the sweeps kept from the last start', () => {
  it('are handed to the map once, and let the first view go before the new answer comes', async () => {
    await keepSweeps(window, [sweep(1), sweep(2)]);
    const { api } = scriptedApi();
    startFirstRequests(api, now);
    const waiting = jest.fn();
    void firstViewSettled().then(waiting);
    expect(await takeKeptSweeps()).toEqual([sweep(1), sweep(2)]);
    // The first take clears the kept promise at once, so a second one finds null even though the
    // same start is in force.
    expect(await takeKeptSweeps()).toBeNull();
    // The backend has not answered and the 8000 ms have not passed, so only the non-empty kept
    // list can have settled the view.
    await jest.advanceTimersByTimeAsync(1000);
    expect(waiting).toHaveBeenCalled();
  });

  it('are replaced by each window’s sweeps that arrive, once the page is idle', async () => {
    await keepSweeps(window, [sweep(1)]);
    const { api, sweeps } = scriptedApi();
    startFirstRequests(api, now);
    // Storing is done by this wrapper, not by the start: an answer that no caller takes through it
    // would not be kept.
    const answer = mapApi(api).getSweepMap(window.from, window.to);
    sweeps[0].resolve(ok([sweep(3)]));
    await answer;
    // The answer comes back before it is written, since the write waits for idle time. Reading
    // without this step could still find sweep 1.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await readKeptSweeps(window, now.getTime())).toEqual([sweep(3)]);
  });

  it('stay as they were after a failed load', async () => {
    await keepSweeps(window, [sweep(1)]);
    const { api, sweeps } = scriptedApi();
    startFirstRequests(api, now);
    const answer = mapApi(api).getSweepMap(window.from, window.to);
    // Only a result of kind 'ok' schedules a write, so a refusal passes through to the caller and
    // the stored list stays.
    sweeps[0].resolve({ kind: 'refused', answer: {} });
    await answer;
    await jest.advanceTimersByTimeAsync(1000);
    expect(await readKeptSweeps(window, now.getTime())).toEqual([sweep(1)]);
  });
});
