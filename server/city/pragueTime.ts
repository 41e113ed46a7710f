import { DateTime } from 'luxon';

export const CITY_ZONE = 'Europe/Prague';
const DAY_MS = 86_400_000;

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: CITY_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The calendar day in Prague at an instant, as YYYY-MM-DD. */
export function pragueDay(instant: number): string {
  return dayFormat.format(new Date(instant));
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDay(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Days since 1970-01-01 of a YYYY-MM-DD calendar day. */
export function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

export function dayOfNumber(n: number): string {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

/** The instant of a wall-clock time on a Prague calendar day; minutes past 24:00 run into the next day. */
export function pragueTime(day: number, minutes: number): number {
  const date = new Date((day + Math.floor(minutes / 1440)) * DAY_MS);
  const rest = ((minutes % 1440) + 1440) % 1440;
  // Set as wall-clock time, so that 07:00 stays 07:00 on the days the clocks change.
  return DateTime.fromObject(
    {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: Math.floor(rest / 60),
      minute: rest % 60,
    },
    { zone: CITY_ZONE },
  ).toMillis();
}

export function pragueMidnight(day: number): number {
  return pragueTime(day, 0);
}

/** ISO 8601 text with the Prague offset, e.g. 2026-12-23T07:00:00.000+01:00. */
export function pragueIso(instant: number): string {
  return DateTime.fromMillis(instant, { zone: CITY_ZONE }).toISO() ?? new Date(instant).toISOString();
}
