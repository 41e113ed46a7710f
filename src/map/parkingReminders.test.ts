/*
 * Checks how a sweep becomes an evening and an hour reminder, how a plan sorts these into shown
 * now, still to come and remembered, and how that memory survives being stored as text. Moments
 * are fixed Prague times handed in as arguments, not read from the clock. The plan cases share one
 * cleaning, and several feed the `memory` of a first plan into a second, just as successive
 * armings do.
 */
import { DateTime } from 'luxon';
import type { Sweep } from '../api/records';
import {
  markShown,
  pendingReminders,
  planReminders,
  readReminderMemory,
  type ReminderEntry,
  remindersFor,
  reminderText,
  writeReminderMemory,
} from './parkingReminders';

/**
 * The texts mostly carry no offset, so the zone given here decides the instant and the results
 * don't depend on the machine's own time zone.
 */
const prague = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Prague' }).toMillis();
const wall = (ms: number) => DateTime.fromMillis(ms, { zone: 'Europe/Prague' }).toFormat("yyyy-MM-dd'T'HH:mm");

function cleaning(from: string, to: string, name = 'Zahradní'): Sweep {
  return { id: 7, name, from: prague(from), to: prague(to), today: false, week: false, planned: false, done: false };
}

describe('the times of a cleaning’s reminders', () => {
  it.each([
    ['a morning cleaning', '2027-01-07T07:00', '2027-01-06T18:00', '2027-01-07T06:00'],
    ['one just after midnight: the evening before is the calendar day before', '2027-01-07T00:30', '2027-01-06T18:00', '2027-01-06T23:30'],
    ['an evening one at 18:30 the same evening is not “the evening before”', '2027-01-07T18:30', '2027-01-06T18:00', '2027-01-07T17:30'],
    ['one on the Sunday the clocks go forward', '2027-03-28T07:00', '2027-03-27T18:00', '2027-03-28T06:00'],
    ['one whose hour before falls in the skipped hour lies an hour of real time before', '2027-03-28T03:30', '2027-03-27T18:00', '2027-03-28T01:30'],
    ['one on the Monday after, whose evening before is summer time', '2027-03-29T07:00', '2027-03-28T18:00', '2027-03-29T06:00'],
    ['one on the Sunday the clocks go back', '2026-10-25T07:00', '2026-10-24T18:00', '2026-10-25T06:00'],
  ])('%s', (_, from, evening, hour) => {
    // The end, four hours on, passes through an ISO text with its offset, which `prague` reads as
    // the same instant. Neither reminder time depends on it.
    const [first, second] = remindersFor(cleaning(from, DateTime.fromISO(from, { zone: 'Europe/Prague' }).plus({ hours: 4 }).toISO() ?? ''));
    expect([first.kind, wall(first.at)]).toEqual(['evening', evening]);
    expect([second.kind, wall(second.at)]).toEqual(['hour', hour]);
    // The lead is real time, not clock time: on 2027-03-28 a start at 03:30 is 01:30 UTC, so an
    // hour earlier is 00:30 UTC, which the wall shows as 01:30.
    expect(second.from - second.at).toBe(3_600_000);
  });

  it('writes the street, the day as seen when shown, and the times', () => {
    const [sweep] = remindersFor(cleaning('2027-01-07T07:00', '2027-01-07T11:00'));
    // One reminder gives a different day word for each moment of showing, so its text can't be
    // written before that moment is known.
    expect(reminderText(sweep, prague('2027-01-06T18:00'))).toBe('Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte');
    expect(reminderText(sweep, prague('2027-01-07T06:00'))).toBe('Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte');
    expect(reminderText(sweep, prague('2027-01-04T12:00'))).toBe('Blokové čištění: Zahradní čt 7. 1. 7:00–11:00 – přeparkujte');
    // The space after the street belongs to the street part, so an empty name leaves no double
    // space.
    expect(reminderText({ ...sweep, street: '' }, prague('2027-01-06T18:00'))).toBe('Blokové čištění: zítra 7:00–11:00 – přeparkujte');
  });
});

describe('the plan of the car’s reminders', () => {
  const sweep = cleaning('2027-01-07T07:00', '2027-01-07T11:00');
  const candidates = remindersFor(sweep);
  // Relies on `remindersFor` giving the evening reminder first.
  const [evening, hour] = candidates;
  // By default the device shows reminders while the client is closed, as a phone does; the browser
  // cases pass false.
  const plan = (now: string, memory: ReminderEntry[] = [], shownWhileClosed = true) => planReminders(candidates, memory, prague(now), shownWhileClosed);
  // Keying by kind works only because a single cleaning is in play; a second one would overwrite
  // these entries.
  const states = (memory: ReminderEntry[]) => Object.fromEntries(memory.map((entry) => [entry.kind, entry.state]));

  it('hands both to the device at their times when parked in the afternoon before', () => {
    const result = plan('2027-01-06T15:00');
    expect(result.now).toBeNull();
    expect(result.later.map((r) => [wall(r.at), r.text])).toEqual([
      ['2027-01-06T18:00', 'Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte'],
      ['2027-01-07T06:00', 'Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte'],
    ]);
    expect(states(result.memory)).toEqual({ evening: 'pending', hour: 'pending' });
  });

  it('shows the evening one at once when parked after 18:00, and keeps the hour before', () => {
    const result = plan('2027-01-06T21:00');
    // The time becomes the moment of planning, not the missed 18:00, while the key stays the
    // reminder's own.
    expect(result.now).toEqual({ key: evening.key, at: prague('2027-01-06T21:00'), text: 'Blokové čištění: Zahradní zítra 7:00–11:00 – přeparkujte' });
    expect(result.later.map((r) => r.key)).toEqual([hour.key]);
    expect(states(result.memory)).toEqual({ evening: 'shown', hour: 'pending' });
  });

  it('shows one only when both are due, the hour before, and counts both as shown', () => {
    // At 06:30 the evening one has been due since 18:00 and the hour one since 06:00, and both are
    // still useful before the 07:00 start. The later time wins, and marking both as shown keeps
    // the evening one from following at the next plan.
    const result = plan('2027-01-07T06:30');
    expect(result.now?.key).toBe(hour.key);
    expect(result.now?.text).toBe('Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte');
    expect(result.later).toEqual([]);
    expect(states(result.memory)).toEqual({ evening: 'shown', hour: 'shown' });
  });

  it('never shows one twice', () => {
    const first = plan('2027-01-06T21:00');
    const again = planReminders(candidates, first.memory, prague('2027-01-06T21:05'), true);
    expect(again.now).toBeNull();
    // The pending one is listed again, because each plan names everything still to come, not just
    // what changed.
    expect(again.later.map((r) => r.key)).toEqual([hour.key]);
  });

  it('takes a reminder handed to a phone whose time has passed as shown by it, with the client closed', () => {
    const handed = plan('2027-01-06T15:00').memory;
    // The remembered entry is pending with its time at 18:00, so at 19:00 it turns to shown
    // without being due again.
    const next = planReminders(candidates, handed, prague('2027-01-06T19:00'), true);
    expect(next.now).toBeNull();
    expect(states(next.memory)).toEqual({ evening: 'shown', hour: 'pending' });
  });

  it('shows an overdue one at once in a browser, whose tab was closed at its time', () => {
    const handed = plan('2027-01-06T15:00', [], false).memory;
    // The candidates come from memory alone here, as when reminders are armed without a `next`.
    const next = planReminders(pendingReminders(handed), handed, prague('2027-01-06T19:00'), false);
    expect(next.now?.key).toBe(evening.key);
    expect(next.later.map((r) => r.key)).toEqual([hour.key]);
  });

  it('during the cleaning, an overdue hour before is still shown, the evening one no more', () => {
    // At 08:00 the evening reminder is past its limit, the 07:00 start, while the hour one stays
    // useful until the 11:00 end.
    const result = plan('2027-01-07T08:00', [], false);
    expect(result.now?.key).toBe(hour.key);
    expect(result.now?.text).toBe('Blokové čištění: Zahradní dnes 7:00–11:00 – přeparkujte');
  });

  it('never reminds of a cleaning that has ended, and forgets it', () => {
    const handed = plan('2027-01-06T15:00', [], false).memory;
    // The moment is exactly the end, which already counts as over: an entry is kept only while its
    // end is later than now.
    const result = planReminders(pendingReminders(handed), handed, prague('2027-01-07T11:00'), false);
    expect(result).toEqual({ now: null, later: [], memory: [] });
  });

  it('drops the pending reminders of a spot the car has left, but remembers what was shown', () => {
    const shown = plan('2027-01-06T21:00').memory;
    // No candidates means no next cleaning at the car's spot. Pending entries reach the new memory
    // only through candidates, so the hour one goes; shown ones are copied from the old memory
    // until their cleaning ends.
    const result = planReminders([], shown, prague('2027-01-06T21:10'), true);
    expect(result.later).toEqual([]);
    expect(states(result.memory)).toEqual({ evening: 'shown' });
  });

  it('marks one shown by the device itself', () => {
    const handed = plan('2027-01-06T15:00', [], false).memory;
    expect(states(markShown(handed, evening.key))).toEqual({ evening: 'shown', hour: 'pending' });
  });
});

describe('the remembered reminders as stored', () => {
  it('read back what was written', () => {
    // Planning at 21:00 leaves one shown and one pending entry, so both states make the round
    // trip.
    const memory = planReminders(remindersFor(cleaning('2027-01-07T07:00', '2027-01-07T11:00')), [], prague('2027-01-06T21:00'), true).memory;
    expect(readReminderMemory(writeReminderMemory(memory))).toEqual(memory);
  });

  it.each([
    ['nothing', null],
    ['no JSON', '{oops'],
    ['no list', '{"key":"a"}'],
  ])('read %s as nothing remembered', (_, text) => {
    // Each text stops at a different step: null before parsing, the broken one in the parser, the
    // object at the check for a list.
    expect(readReminderMemory(text)).toEqual([]);
  });

  it('skip a damaged entry and keep the others', () => {
    const good = { key: 'hour:7:1', kind: 'hour', street: 'Zahradní', from: 1, to: 2, at: 0, state: 'shown' };
    expect(readReminderMemory(JSON.stringify([good, { ...good, at: 'soon' }, { ...good, state: 'maybe' }, 5]))).toEqual([good]);
  });
});
