import { calendarButtonLabel, calendarEvent, eventUid, reminderBefore } from './calendarEvent';
import { panelTimeText } from './sweepTimes';
import { setDefaultZone } from './zonedTime';

afterEach(() => {
  setDefaultZone(null);
});

const from = Date.parse('2026-07-14T06:00:00Z');
const to = Date.parse('2026-07-14T08:00:00Z');

describe('the calendar event of a cleaning', () => {
  it.each([
    [
      'a named cleaning has the street in its title, location and notes with the time text',
      { name: 'Kounicova', from, to },
      '14. 07. 2026, 08:00 - 10:00',
      {
        title: 'Blokové čištění - Kounicova',
        startDate: '2026-07-14T06:00:00.000Z',
        endDate: '2026-07-14T08:00:00.000Z',
        location: 'Kounicova',
        notes: 'Blokové čištění na ulici Kounicova (14. 07. 2026, 08:00 - 10:00)',
        reminder: '2026-07-13T16:00:00.000Z',
      },
    ],
    [
      'a cleaning without a name has the bare title and no location or notes',
      { name: '', from, to },
      '14. 07. 2026, 08:00 - 10:00',
      { title: 'Blokové čištění', startDate: '2026-07-14T06:00:00.000Z', endDate: '2026-07-14T08:00:00.000Z', reminder: '2026-07-13T16:00:00.000Z' },
    ],
    [
      'an empty time text leaves the parentheses out',
      { name: 'Údolní', from, to },
      '',
      {
        title: 'Blokové čištění - Údolní',
        startDate: '2026-07-14T06:00:00.000Z',
        endDate: '2026-07-14T08:00:00.000Z',
        location: 'Údolní',
        notes: 'Blokové čištění na ulici Údolní',
        reminder: '2026-07-13T16:00:00.000Z',
      },
    ],
    [
      'controls in the street and the time text are dropped or become blanks, for the phone’s dialog as for the file',
      { name: 'Kouni\u0000cova\u0085', from, to },
      'Po 8-10,\u000Bst 8-10\u007F',
      {
        title: 'Blokové čištění - Kounicova ',
        startDate: '2026-07-14T06:00:00.000Z',
        endDate: '2026-07-14T08:00:00.000Z',
        location: 'Kounicova ',
        notes: 'Blokové čištění na ulici Kounicova  (Po 8-10, st 8-10)',
        reminder: '2026-07-13T16:00:00.000Z',
      },
    ],
    [
      'a street of nothing but controls counts as no street',
      { name: '\u0000\u0009\u009B', from, to },
      '14. 07. 2026, 08:00 - 10:00',
      { title: 'Blokové čištění', startDate: '2026-07-14T06:00:00.000Z', endDate: '2026-07-14T08:00:00.000Z', reminder: '2026-07-13T16:00:00.000Z' },
    ],
    [
      'times given as ISO texts with an offset are handed on in UTC with milliseconds',
      { name: 'Údolní', from: '2026-07-14T08:00:00+02:00', to: '2026-07-14T10:00:00+02:00' },
      '',
      expect.objectContaining({ startDate: '2026-07-14T06:00:00.000Z', endDate: '2026-07-14T08:00:00.000Z' }),
    ],
  ])('%s', (_, sweep, timeText, event) => {
    expect(calendarEvent(sweep, timeText)).toEqual(event);
  });

  it('puts a record’s own time text into the notes', () => {
    setDefaultZone('Europe/Prague');
    const sweep = { name: 'Pekařská', from, to, fromToText: 'Po 8-10, st 8-10' };
    expect(calendarEvent(sweep, panelTimeText(sweep)).notes).toBe('Blokové čištění na ulici Pekařská (Po 8-10, st 8-10)');
  });
});

describe('what a calendar file adds to the event', () => {
  it('names one cleaning of one backend by the same UID every time, and leaves a record without id to the file', () => {
    const sweep = { id: 4711, name: 'Kounicova', from, to };
    const first = calendarEvent(sweep, '').uid;
    expect(first).toBe(eventUid(4711));
    expect(calendarEvent({ ...sweep }, 'jiný text').uid).toBe(first);
    expect(calendarEvent({ ...sweep, id: 4712 }, '').uid).not.toBe(first);
    expect(calendarEvent({ ...sweep, id: null }, '').uid).toBeUndefined();
    expect(eventUid('a-7', 'https://cisteni.example.cz:8443')).toBe('sweep-a-7@cisteni.example.cz:8443');
    expect(eventUid(7, 'http://127.0.0.1:8080')).not.toBe(eventUid(7, 'http://127.0.0.1:8081'));
  });

  it.each([
    ['on a summer day', '2026-07-14T06:00:00.000Z', '2026-07-13T16:00:00.000Z'],
    ['on the day of the change to summer time', '2026-03-30T06:00:00.000Z', '2026-03-29T16:00:00.000Z'],
    ['on the winter evening before that change', '2026-03-29T06:00:00.000Z', '2026-03-28T17:00:00.000Z'],
    ['on the day of the change to winter time', '2026-10-26T07:00:00.000Z', '2026-10-25T17:00:00.000Z'],
    ['on New Year’s Eve for a start just after midnight', '2026-12-31T23:30:00.000Z', '2026-12-31T17:00:00.000Z'],
    ['on the 29th of February of a leap year', '2028-03-01T07:00:00.000Z', '2028-02-29T17:00:00.000Z'],
    ['by the Prague day, for a start just after Prague’s midnight', '2026-07-14T22:30:00.000Z', '2026-07-14T16:00:00.000Z'],
  ])('reminds at 18:00 in Prague the day before, %s', (_, start, reminder) => {
    setDefaultZone('America/Los_Angeles');
    expect(reminderBefore(start)).toBe(reminder);
  });
});

describe('the name of a calendar button', () => {
  it.each([
    ['Kounicova', '14. 7. 2026 08:00 - 10:00', 'Přidat do kalendáře: Kounicova 14. 7. 2026 08:00 - 10:00'],
    [null, '14. 7. 2026 08:00 - 10:00', 'Přidat do kalendáře: 14. 7. 2026 08:00 - 10:00'],
    ['Kounicova', '', 'Přidat do kalendáře: Kounicova'],
    ['', '', 'Přidat do kalendáře'],
  ])('for street %p at %p is %p', (name, time, label) => {
    expect(calendarButtonLabel(name, time)).toBe(label);
  });
});
