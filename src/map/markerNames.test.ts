/*
 * Checks the Czech names that pins and clusters get, from the fields a sweep carries to the
 * finished text. Pin cases hand over a fixed clock and the Prague zone, so the expected words
 * "dnes" and "zítra" depend neither on the machine's date nor on its zone. Sweeps with missing or
 * unreadable fields must still give a name, down to the bare word "Čištění".
 */
import { clusterName, pinName } from './markerNames';

/**
 * 09:00 in Prague, which is two hours ahead of UTC in July, so 10:00Z appears as 12:00.
 */
const now = Date.parse('2026-07-14T07:00:00Z');
const at = (iso: string) => Date.parse(iso);

describe('the names of pins and clusters', () => {
  it.each([
    ['a cleaning of today', { name: 'Břehová', from: at('2026-07-14T10:00:00Z'), to: at('2026-07-14T14:00:00Z') }, 'Čištění: Břehová, dnes 12:00–16:00'],
    ['a cleaning of tomorrow', { name: 'Údolní', from: at('2026-07-15T06:00:00Z'), to: at('2026-07-15T08:00:00Z') }, 'Čištění: Údolní, zítra 08:00–10:00'],
    ['a later one by its date', { name: 'Údolní', from: '2026-07-20T08:00:00+02:00', to: '2026-07-20T10:00:00+02:00' }, 'Čištění: Údolní, 20. 7. 08:00–10:00'],
    ['one over midnight', { name: 'Pekařská', from: at('2026-07-14T20:00:00Z'), to: at('2026-07-15T04:00:00Z') }, 'Čištění: Pekařská, dnes 22:00 – zítra 06:00'],
    ['a record’s own time text', { name: 'Pekařská', from: 0, to: 0, fromToText: 'Po 8-10, st 8-10' }, 'Čištění: Pekařská, Po 8-10, st 8-10'],
    ['a cleaning without a name', { name: '', from: at('2026-07-14T10:00:00Z'), to: at('2026-07-14T14:00:00Z') }, 'Čištění: dnes 12:00–16:00'],
    ['times that cannot be read', { name: 'Břehová', from: 'neznámo', to: null }, 'Čištění: Břehová'],
    ['nothing at all', {}, 'Čištění'],
  ])('names %s', (_, sweep, name) => {
    expect(pinName(sweep, now, 'Europe/Prague')).toBe(name);
  });

  it('counts by the zone’s own day: shortly after midnight "dnes" is the new day', () => {
    // 00:10 on 15 July in Prague, while the UTC date is still the 14th. A start at 23:00Z is 01:00
    // on that same Prague day, hence "dnes"; counting by UTC days would pair the clock with the
    // wrong calendar date.
    const justAfterMidnight = Date.parse('2026-07-14T22:10:00Z');
    expect(pinName({ name: 'Břehová', from: at('2026-07-14T23:00:00Z'), to: at('2026-07-15T01:00:00Z') }, justAfterMidnight, 'Europe/Prague')).toBe(
      'Čištění: Břehová, dnes 01:00–03:00',
    );
  });

  it.each([
    [2, 'Skupina 2 čištění'],
    [12, 'Skupina 12 čištění'],
  ])('names a cluster of %s', (count, name) => {
    expect(clusterName(count)).toBe(name);
  });
});
