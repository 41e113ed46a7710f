/*
 * Checks how the map's answers are made, shared, dropped and compressed, without a server or real
 * compression. `city` builds a small index with one cleaning a day, `scriptedCompression` takes
 * the compressor's place and notes its calls, and the tests join both in a `SweepMapAnswers`. Many
 * checks compare object identity, since getting the same answer object means that nothing was
 * serialised again. The last block tests `isWindow` by itself.
 */
import { CityIndex } from '../city/cityIndex';
import { CITY_CENTRE, type DemoCity, type DemoSweep } from '../city/demoCity';
import { LocalPlane } from '../city/geo';
import type { Compression } from '../http/webStatic';
import { isWindow, SweepMapAnswers } from './sweepMapAnswers';

const HOUR = 3_600_000;
/**
 * Midnight in Prague at the start of the fixture's `day`, as winter time there is an hour ahead of
 * UTC.
 */
const T = Date.UTC(2026, 11, 22, 23);
const plane = new LocalPlane(CITY_CENTRE);
const line = [0, 100].map((x, order) => ({ id: order + 1, ...plane.toLatLon({ x, y: 0 }), order, globalID: 1 }));

function sweep(id: number, from: number, done = false): DemoSweep {
  return { id, sectionID: 1, streetID: 10, name: 'Úsek', from, to: from + HOUR, fromForm: 'epoch', toForm: 'utc', today: !done, week: false, planned: false, done, withSection: true };
}

/**
 * The cleanings start 7, 31 and 55 hours after `T`, so spans of 24, 48 and 72 hours from `T` hold
 * one, two and three of them. Each call returns a new index, and a new object is what
 * `SweepMapAnswers` takes for a changed city.
 */
function city(doneFirst = false): CityIndex {
  const fixture: DemoCity = {
    day: '2026-12-23',
    scale: 1,
    streets: [{ id: 10, name: 'Hlavní', kind: 'street', course: line, sectionIDs: [1] }],
    sections: [{ id: 1, streetID: 10, name: 'Úsek', polylines: [line], waypoints: line }],
    sweeps: [sweep(1, T + 7 * HOUR, doneFirst), sweep(2, T + 31 * HOUR), sweep(3, T + 55 * HOUR)],
  };
  return new CityIndex(fixture);
}

/** A compression that says what it was given, counted, finished when the test lets it. */
function scriptedCompression() {
  const calls: Compression[] = [];
  let fail = false;
  const compress = (body: Buffer, encoding: Compression) => {
    // Noted before the outcome is chosen, so a failed attempt counts as a call too.
    calls.push(encoding);
    return fail ? Promise.reject(new Error('out of memory')) : Promise.resolve(Buffer.from(`${encoding}:${body.length}`));
  };
  return { compress, calls, failNext: (value: boolean) => (fail = value) };
}

describe('the kept answers of the map', () => {
  it('are made once, and compressed once for the requests that come while it is compressed', async () => {
    const { compress, calls } = scriptedCompression();
    const index = city();
    const answers = new SweepMapAnswers(() => index, compress);
    const first = answers.answer(T, T + 48 * HOUR);
    expect(answers.answer(T, T + 48 * HOUR)).toBe(first);
    // All five bodies are asked for before the first promise settles. The three for br share one
    // compression, and identity returns the JSON without calling `compress`.
    const bodies = await Promise.all([first.body('br'), first.body('br'), answers.answer(T, T + 48 * HOUR).body('br'), first.body('gzip'), first.body('identity')]);
    expect(calls).toEqual(['br', 'gzip']);
    const n = first.json.length;
    expect(bodies.map(String)).toEqual([`br:${n}`, `br:${n}`, `br:${n}`, `gzip:${n}`, String(first.json)]);
    expect(JSON.parse(String(first.json)).sweeps.map((s: { id: number }) => s.id)).toEqual([1, 2]);
  });

  it('are shared by spans that hold the same cleanings, such as the closest list\'s from one request to the next', () => {
    const index = city();
    const answers = new SweepMapAnswers(() => index, scriptedCompression().compress);
    // Both ends lie between the second start at 31 hours and the third at 55, so both spans hold
    // cleanings 1 and 2; 56 hours takes in the third.
    const closest = answers.answer(T, T + 40 * HOUR + 123);
    expect(answers.answer(T, T + 40 * HOUR + 456)).toBe(closest);
    expect(answers.answer(T, T + 56 * HOUR)).not.toBe(closest);
  });

  it('are dropped when the city changes, and their tag with them', async () => {
    const { compress, calls } = scriptedCompression();
    let index = city();
    const answers = new SweepMapAnswers(() => index, compress);
    const before = answers.answer(T, T + 48 * HOUR);
    await before.body('br');
    // The closure reads this variable on each request, so the assignment changes the city under
    // the same `SweepMapAnswers`.
    index = city(true);
    const after = answers.answer(T, T + 48 * HOUR);
    expect(after).not.toBe(before);
    expect(after.etag).not.toBe(before.etag);
    expect(JSON.parse(String(after.json)).sweeps[0].done).toBe(true);
    await after.body('br');
    expect(calls).toEqual(['br', 'br']);
  });

  it('hold the last few spans asked for', () => {
    const index = city();
    const answers = new SweepMapAnswers(() => index, scriptedCompression().compress, 2);
    const [a, b] = [answers.answer(T, T + 24 * HOUR), answers.answer(T, T + 48 * HOUR)];
    // Asking again moves the 24-hour answer behind the 48-hour one, so the third span pushes out
    // `b` and not `a`.
    expect(answers.answer(T, T + 24 * HOUR)).toBe(a);
    answers.answer(T, T + 72 * HOUR);
    expect(answers.answer(T, T + 24 * HOUR)).toBe(a);
    expect(answers.answer(T, T + 48 * HOUR)).not.toBe(b);
  });

  it('keep no failed compression: the next request tries again', async () => {
    const { compress, calls, failNext } = scriptedCompression();
    const index = city();
    const answer = new SweepMapAnswers(() => index, compress).answer(T, T + 48 * HOUR);
    failNext(true);
    await expect(answer.body('gzip')).rejects.toThrow('out of memory');
    failNext(false);
    await expect(answer.body('gzip').then(String)).resolves.toBe(`gzip:${answer.json.length}`);
    expect(calls).toEqual(['gzip', 'gzip']);
  });
});

describe('a window that a client asks for again', () => {
  // Midnight in Kathmandu is 18:15 UTC, which a check for whole or half hours would refuse.
  it.each([
    ['Prague midnight to eight days later', Date.UTC(2026, 11, 22, 23), Date.UTC(2026, 11, 30, 23), true],
    ['midnight in Kathmandu, 5:45 off UTC', Date.UTC(2026, 11, 22, 18, 15), Date.UTC(2026, 11, 30, 18, 15), true],
    ['the closest list: to an instant a week on', Date.UTC(2026, 11, 22, 23), Date.UTC(2026, 11, 30, 9, 12, 31, 415), false],
    ['a start on no quarter hour', Date.UTC(2026, 11, 22, 23, 7), Date.UTC(2026, 11, 30, 23), false],
  ])('is told apart: %s', (_label, from, to, expected) => {
    expect(isWindow(from, to)).toBe(expected);
  });
});
