import type { CalendarEvent } from './calendar';

const CRLF = '\r\n';
const LINE_OCTETS = 75;
const PRODID = '-//Kerbwash//Blokove cisteni//CS';

// Tab, vertical tab, form feed and next line stand between words; the other controls (C0 but the line breaks, DEL, C1) carry nothing.
const SPACING_CONTROLS = /[\t\v\f\u0085]/g;
// eslint-disable-next-line no-control-regex -- finding them is the point
const OTHER_CONTROLS = /[\u0000-\u0008\u000E-\u001F\u007F-\u0084\u0086-\u009F]/g;

/** A text without control characters but its line breaks: a file that holds none is read alike by every calendar, and a dialog shows no stray marks. */
export function calendarText(text: string): string {
  return text.replace(SPACING_CONTROLS, ' ').replace(OTHER_CONTROLS, '');
}

/** TEXT values: controls go, backslash, semicolon and comma are escaped, and line breaks become "\n". */
export function escapeText(text: string): string {
  return calendarText(text)
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Lines longer than 75 octets go on in lines that start with a blank; a character is never split. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) as number);
    // Every continuation line spends one of its octets on the leading blank.
    const room = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > room) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF + ' ');
}

/** An ISO 8601 instant as a UTC DATE-TIME value (YYYYMMDDTHHMMSSZ). */
export function utcDateTime(value: string | Date): string {
  const iso = (typeof value === 'string' ? new Date(value) : value).toISOString();
  return iso.replace(/\.\d{3}Z$/, 'Z').replace(/[-:]/g, '');
}

export function newUid(random: () => number = Math.random, now: number = Date.now()): string {
  const noise = Array.from({ length: 4 }, () => Math.floor(random() * 0x100000000).toString(36)).join('');
  return `${now.toString(36)}-${noise}@kerbwash`;
}

/** A span before the event's start as a negative DURATION value ("-PT14H", "-PT6H30M"). */
export function durationBefore(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `-PT${hours > 0 ? `${hours}H` : ''}${rest > 0 || hours === 0 ? `${rest}M` : ''}`;
}

function alarmLines(event: CalendarEvent): string[] {
  if (!event.reminder) return [];
  const minutes = Math.round((Date.parse(event.startDate) - Date.parse(event.reminder)) / 60_000);
  if (!(minutes > 0)) return [];
  // Relative to the start, the form that every calendar honours.
  return ['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${escapeText(event.title)}`, `TRIGGER;RELATED=START:${durationBefore(minutes)}`, 'END:VALARM'];
}

/** One event as an iCalendar file (RFC 5545). */
export function icsText(event: CalendarEvent, meta: { uid: string; stamp: Date }): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(meta.uid)}`,
    `DTSTAMP:${utcDateTime(meta.stamp)}`,
    `DTSTART:${utcDateTime(event.startDate)}`,
    `DTEND:${utcDateTime(event.endDate)}`,
    `SUMMARY:${escapeText(event.title)}`,
  ];
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.notes) lines.push(`DESCRIPTION:${escapeText(event.notes)}`);
  lines.push(...alarmLines(event), 'END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
