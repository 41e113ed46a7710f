/*
 * Pins down the calendar file text from the small helpers up to whole files. The first group
 * covers control characters, escaping, UTC times, line folding and the exact order of an event's
 * lines; the second covers the alarm derived from a reminder. Stamps and UIDs are passed in, so
 * the output can be compared word for word.
 */
import { calendarText, durationBefore, escapeText, foldLine, icsText, newUid, utcDateTime } from './ics';

/**
 * The folding limit counts UTF-8 octets, not characters: "č" has length 1 but takes two octets.
 */
const octets = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the iCalendar text', () => {
  it.each([
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['a semicolon and a comma', 'Po 8-10; st, pá', 'Po 8-10\\; st\\, pá'],
    ['line breaks of every kind', 'a\nb\r\nc\rd', 'a\\nb\\nc\\nd'],
    ['an escape-looking text, escaped once', '\\n', '\\\\n'],
  ])('escapes %s', (_, text, escaped) => {
    // Backslashes must be escaped first: done last, that step would double the backslash just put
    // before a semicolon or comma.
    expect(escapeText(text)).toBe(escaped);
  });

  it.each([
    ['a NUL', 'Kounicova\u0000', 'Kounicova'],
    ['a bell, a backspace and an escape', 'Lip\u0007o\u0008v\u001Bá', 'Lipová'],
    ['the last C0 control and DEL', 'a\u001Fb\u007Fc', 'abc'],
    ['C1 controls at both ends of their range', '\u0080Údolní\u009F', 'Údolní'],
    ['a vertical tab, a form feed, a next line and a tab between words', 'Dlouhá\u000Bulice\u000Cč.\u0085 5\t(sever)', 'Dlouhá ulice č.  5 (sever)'],
    ['controls beside line breaks, which stay', 'a\u0000\r\n\u0001b', 'a\\nb'],
  ])('drops or spaces %s', (_, text, escaped) => {
    // Controls go before line breaks are escaped, so CR LF still counts as one break. Spacing
    // controls become one blank each and are not merged with neighbours: the next line and the
    // blank after it leave two blanks before "5".
    expect(escapeText(text)).toBe(escaped);
  });

  it('writes a file without a control character but its CRLF line ends from texts full of them', () => {
    // Codes 0x00 to 0x1F, 0x7F, and 0x80 to 0x9F: every C0 and C1 control and DEL.
    const controls = Array.from({ length: 0x20 }, (_, code) => String.fromCharCode(code)).join('') + '\u007F' + Array.from({ length: 0x20 }, (_, code) => String.fromCharCode(0x80 + code)).join('');
    const text = icsText(
      { title: `Blokové čištění - ${controls}`, startDate: '2026-07-14T06:00:00.000Z', endDate: '2026-07-14T08:00:00.000Z', location: controls, notes: controls, reminder: '2026-07-13T16:00:00.000Z' },
      { uid: 'x@kerbwash', stamp: new Date('2026-07-01T12:00:00.000Z') },
    );
    // eslint-disable-next-line no-control-regex -- finding them is the point
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001F\u007F-\u009F]/);
    // What is left of the controls, in code order: tab gives a blank, LF an escaped break,
    // vertical tab and form feed two blanks, CR a second break, and 0x85 the last blank.
    expect(text).toContain('\r\nLOCATION: \\n  \\n \r\n');
    expect(calendarText('ulice\u0000 \u0085')).toBe('ulice  ');
  });

  it.each([
    ['2026-07-14T06:00:00.000Z', '20260714T060000Z'],
    ['2026-07-14T08:05:09+02:00', '20260714T060509Z'],
  ])('writes %s as a UTC date-time', (iso, value) => {
    // The offset is resolved, not dropped: 08:05:09 at +02:00 becomes 06:05:09Z.
    expect(utcDateTime(iso)).toBe(value);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds to the same text', () => {
    const line = `DESCRIPTION:${'Blokové čištění na ulici Žluťoučkého koně '.repeat(4)}`;
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(2);
    for (const [i, physical] of lines.entries()) {
      // The leading blank counts too, so a continuation line holds at most 74 octets of the text.
      expect(octets(physical)).toBeLessThanOrEqual(75);
      if (i > 0) expect(physical.startsWith(' ')).toBe(true);
      expect(physical).not.toContain('\uFFFD');
    }
    // Unfolding removes the line end and exactly one blank, so a blank of the text itself at a
    // fold survives.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SUMMARY:krátké')).toBe('SUMMARY:krátké');
  });

  it('holds one event with its fields, CRLF lines, a UID, a stamp and a product id', () => {
    const text = icsText(
      {
        title: 'Blokové čištění - Kounicova',
        startDate: '2026-07-14T06:00:00.000Z',
        endDate: '2026-07-14T08:00:00.000Z',
        location: 'Kounicova',
        notes: 'Blokové čištění na ulici Kounicova (14. 07. 2026, 08:00 - 10:00)',
      },
      { uid: 'abc@kerbwash', stamp: new Date('2026-07-01T12:00:00.000Z') },
    );
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The description folds after "08:00 -", which is exactly 75 octets with the escaping
    // backslash counted. The next line therefore starts with two blanks, one from the fold and one
    // from the text. The last empty entry comes from the closing CRLF.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Kerbwash//Blokove cisteni//CS',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:abc@kerbwash',
      'DTSTAMP:20260701T120000Z',
      'DTSTART:20260714T060000Z',
      'DTEND:20260714T080000Z',
      'SUMMARY:Blokové čištění - Kounicova',
      'LOCATION:Kounicova',
      'DESCRIPTION:Blokové čištění na ulici Kounicova (14. 07. 2026\\, 08:00 -',
      '  10:00)',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('leaves out location and description of an event without them', () => {
    const text = icsText(
      { title: 'Blokové čištění', startDate: '2026-07-14T06:00:00.000Z', endDate: '2026-07-14T08:00:00.000Z' },
      { uid: 'x@kerbwash', stamp: new Date() },
    );
    // An alarm has a DESCRIPTION line of its own, so this pattern only works for an event without
    // a reminder.
    expect(text).not.toMatch(/LOCATION|DESCRIPTION/);
  });

  it('gives every event its own UID', () => {
    // Calls may share a millisecond, so the random part has to tell the UIDs apart.
    const uids = new Set(Array.from({ length: 50 }, () => newUid()));
    expect(uids.size).toBe(50);
  });
});

describe('the reminder of an event', () => {
  const event = { title: 'Blokové čištění - Kounicova', startDate: '2026-07-14T06:00:00.000Z', endDate: '2026-07-14T08:00:00.000Z' };

  it.each([
    [14 * 60, '-PT14H'],
    [6 * 60 + 30, '-PT6H30M'],
    [45, '-PT45M'],
    [29 * 60, '-PT29H'],
  ])('writes %s minutes before the start as %s', (minutes, value) => {
    // Hours are not carried into days, so 29 hours stay 29H, and a zero minute part is left out.
    expect(durationBefore(minutes)).toBe(value);
  });

  it('is a display alarm relative to the start, inside the event', () => {
    // From 16:00 on the 13th to 06:00 on the 14th is 840 minutes, hence -PT14H.
    const text = icsText({ ...event, reminder: '2026-07-13T16:00:00.000Z' }, { uid: 'sweep-1@zudo', stamp: new Date() });
    const lines = text.split('\r\n');
    const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM') + 1);
    expect(alarm).toEqual(['BEGIN:VALARM', 'ACTION:DISPLAY', 'DESCRIPTION:Blokové čištění - Kounicova', 'TRIGGER;RELATED=START:-PT14H', 'END:VALARM']);
    expect(lines.indexOf('END:VALARM')).toBeLessThan(lines.indexOf('END:VEVENT'));
  });

  it.each([
    ['none is given', undefined],
    ['it would come at the start', '2026-07-14T06:00:00.000Z'],
    ['it would come after the start', '2026-07-14T07:00:00.000Z'],
    ['it cannot be read', 'zítra'],
  ])('is left out when %s', (_, reminder) => {
    // The spans here are 0 and -60 minutes, and NaN for the unreadable date. The check `!(minutes
    // > 0)` stops all three, whereas `minutes <= 0` would let NaN through.
    expect(icsText({ ...event, reminder }, { uid: 'x', stamp: new Date() })).not.toContain('VALARM');
  });

  it('escapes the UID like any text', () => {
    expect(icsText(event, { uid: 'sweep-a,b;c@zudo', stamp: new Date() })).toContain('\r\nUID:sweep-a\\,b\\;c@zudo\r\n');
  });
});
