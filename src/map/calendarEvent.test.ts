import { Settings } from 'luxon';
import { calendarEvent } from './calendarEvent';
import { panelTimeText } from './sweepTimes';

afterEach(() => {
  Settings.defaultZone = 'system';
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
      },
    ],
    [
      'a cleaning without a name has the bare title and no location or notes',
      { name: '', from, to },
      '14. 07. 2026, 08:00 - 10:00',
      { title: 'Blokové čištění', startDate: '2026-07-14T06:00:00.000Z', endDate: '2026-07-14T08:00:00.000Z' },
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
      },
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
    Settings.defaultZone = 'Europe/Prague';
    const sweep = { name: 'Pekařská', from, to, fromToText: 'Po 8-10, st 8-10' };
    expect(calendarEvent(sweep, panelTimeText(sweep)).notes).toBe('Blokové čištění na ulici Pekařská (Po 8-10, st 8-10)');
  });
});
