/*
 * Runs the in-memory street list against a scripted fetch and a fake clock, and tells from the
 * number of requests whether memory or the network answered. The list lives in module variables,
 * so it is forgotten before each test. A test scripts an answer, loads, moves the clock up to the
 * freshness limit or onto it, and loads again.
 */
import { installScriptedFetch, json, type ScriptedFetch, unreachable } from '../testing/scriptedFetch';
import { forgetStreetList, freshStreetList, heldStreetList, loadStreetList, STREET_LIST_FRESH_MS } from './streetList';

const PATH = '/api/street';
const first = [{ id: 1, name: 'Žižkova' }];
const second = [
  { id: 1, name: 'Žižkova' },
  { id: 2, name: 'Zahradní' },
];

let fetched: ScriptedFetch;
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-05-04T10:00:00Z') });
  fetched = installScriptedFetch();
  forgetStreetList();
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('the street list kept in memory', () => {
  it('is asked for once by uses that come together and by uses while it is fresh', async () => {
    fetched.answer(PATH, json({ streets: first }));
    // The second call finds no fresh list but a request under way, and gets that same promise.
    const [a, b] = await Promise.all([loadStreetList(), loadStreetList()]);
    jest.advanceTimersByTime(STREET_LIST_FRESH_MS - 1);
    expect(await loadStreetList()).toEqual(first);
    expect([a, b, freshStreetList()]).toEqual([first, first, first]);
    expect(fetched.callsTo(PATH)).toHaveLength(1);
  });

  it('grows old after its time, and is then asked for again', async () => {
    fetched.answer(PATH, json({ streets: first }));
    await loadStreetList();
    // The age now equals the limit of 1,800,000 ms, and the age check is a strict "less than"; one
    // millisecond earlier the list was still fresh.
    jest.advanceTimersByTime(STREET_LIST_FRESH_MS);
    expect(freshStreetList()).toBeNull();
    expect(heldStreetList()).toEqual(first);

    fetched.answer(PATH, json({ streets: second }));
    expect(await loadStreetList()).toEqual(second);
    expect(fetched.callsTo(PATH)).toHaveLength(2);
  });

  it.each([
    ['a failed request', unreachable()],
    ['an answer without streets', json({ error: 'busy' })],
  ])('after %s has none, and the next use asks again', async (_, failure) => {
    fetched.answer(PATH, failure);
    expect(await loadStreetList()).toBeNull();
    fetched.answer(PATH, json({ streets: first }));
    expect(await loadStreetList()).toEqual(first);
    expect(fetched.callsTo(PATH)).toHaveLength(2);
  });

  it('keeps serving the old list when asking for a new one fails', async () => {
    fetched.answer(PATH, json({ streets: first }));
    await loadStreetList();
    jest.advanceTimersByTime(STREET_LIST_FRESH_MS);
    fetched.answer(PATH, unreachable());
    expect(await loadStreetList()).toEqual(first);
    // A failed request leaves the old load time in place, so the list stays old.
    expect(freshStreetList()).toBeNull();
  });
});
