/*
 * Checks that sweeps kept as text come back on a later start only when they still hold: same
 * window, known form, not yet ended. The wire records pass through the reader once to give the
 * expected values, are turned into text, and are read again. The last test makes the same round
 * trip through the platform's storage.
 */
import { readSweeps, type Sweep } from '../api/records';
import { keepSweeps, keptText, readKeptSweeps, sweepsToShow } from './keptSweeps';

const HOUR = 3_600_000;
const window = { from: new Date('2027-01-04T23:00:00.000Z'), to: new Date('2027-01-12T23:00:00.000Z') };
const now = Date.parse('2027-01-05T09:00:00.000Z');

// As the backend sends them: ISO times, a section with its waypoints.
const wire = [
  { id: 1, name: 'Kounicova', from: '2027-01-05T07:00:00.000Z', to: '2027-01-05T08:00:00.000Z', today: true, week: false, planned: false, done: true },
  { id: 2, name: 'Veveří', from: now - HOUR, to: now + HOUR, today: true, week: false, planned: false, done: false, fromToText: 'dnes' },
  {
    id: 3,
    name: 'Údolní',
    from: '2027-01-07T07:00:00.000Z',
    to: '2027-01-07T11:00:00.000Z',
    today: false,
    week: true,
    planned: false,
    done: false,
    section: { id: 9, streetID: 4, waypoints: [{ id: 1, lat: 49.19, lon: 16.6, globalID: 9, order: 0 }] },
  },
];
/**
 * Going through the reader first matters: the wire mixes ISO strings and numbers for times, and
 * results can only be compared in the form the reader gives.
 */
const sweeps = readSweeps(wire) as Sweep[];

describe('the sweeps kept for the next start', () => {
  it('come back as the reader gave them, without those that have ended', () => {
    // At 09:00 sweep 1 has been over for an hour, while sweep 2 runs until 10:00.
    expect(sweepsToShow(keptText(window, sweeps), window, now)).toEqual([sweeps[1], sweeps[2]]);
  });

  it('drop a cleaning at its end', () => {
    // Now equals the end of sweep 2 exactly, and an end must lie strictly after now to be kept.
    expect(sweepsToShow(keptText(window, sweeps), window, now + HOUR)?.map((s) => s.id)).toEqual([3]);
  });

  // Each text breaks one condition and meets the others up to that point, so no check can hide
  // behind another. The shifted window keeps its length and the longer one keeps its start, which
  // shows that both ends are compared.
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['a damaged text', '{"form":1,"from":'],
    ['another form of text', JSON.stringify({ form: 2, from: window.from.toISOString(), to: window.to.toISOString(), sweeps: wire })],
    ['the window of the day before', keptText({ from: new Date(window.from.getTime() - 24 * HOUR), to: new Date(window.to.getTime() - 24 * HOUR) }, sweeps)],
    ['a window of another length', keptText({ from: window.from, to: new Date(window.to.getTime() + 24 * HOUR) }, sweeps)],
    ['sweeps that are no list', JSON.stringify({ form: 1, from: window.from.toISOString(), to: window.to.toISOString(), sweeps: { id: 1 } })],
    ['JSON that is no record', 'null'],
  ])('are none for %s', (_, text) => {
    expect(sweepsToShow(text, window, now)).toBeNull();
  });

  it('are read back after they were kept, on this platform’s own storage', async () => {
    await keepSweeps(window, sweeps);
    expect(await readKeptSweeps(window, now)).toEqual([sweeps[1], sweeps[2]]);
    // The text is still stored here; only the window differs.
    expect(await readKeptSweeps({ from: window.to, to: window.to }, now)).toBeNull();
  });
});
