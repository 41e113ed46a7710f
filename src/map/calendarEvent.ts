import type { Identifier } from '../api/records';
import { config } from '../core/config';
import type { CalendarEvent } from '../platform/calendar';
import { calendarText } from '../platform/ics';
import { type Instant, instantMs, isoUtc, PRAGUE_ZONE } from './sweepTimes';
import { instantOf, plusDays, wallClock } from './zonedTime';

export interface CalendarSweep {
  id?: Identifier | null;
  name?: string | null;
  from: Instant;
  to: Instant;
}

const TITLE = 'Blokové čištění';
const NOTES_PREFIX = 'Blokové čištění na ulici ';
const REMINDER_HOUR = 18;

/** One cleaning of one backend: the same event however often it is handed over. */
export function eventUid(id: Identifier, host: string = config.host): string {
  return `sweep-${id}@${host.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}`;
}

/** 18:00 in Prague on the day before the cleaning starts, the evening on which the car is moved. */
export function reminderBefore(start: Instant): string {
  const { year, month, day } = wallClock(plusDays(instantMs(start), -1, PRAGUE_ZONE), PRAGUE_ZONE);
  return isoUtc(instantOf({ year, month, day, hour: REMINDER_HOUR }, PRAGUE_ZONE));
}

/** The event a cleaning goes to the calendar as; `timeText` is the one-line time text its row or card shows. */
export function calendarEvent(sweep: CalendarSweep, timeText: string): CalendarEvent {
  const event: CalendarEvent = { title: TITLE, startDate: isoUtc(sweep.from), endDate: isoUtc(sweep.to) };
  if (sweep.id !== undefined && sweep.id !== null && sweep.id !== '') event.uid = eventUid(sweep.id);
  event.reminder = reminderBefore(sweep.from);
  // The backend's texts go to the phone's dialog as they are: controls in them would show as stray marks there.
  const name = calendarText(sweep.name ?? '');
  const time = calendarText(timeText);
  if (!name.trim()) return event;
  event.title = `${TITLE} - ${name}`;
  event.location = name;
  event.notes = time ? `${NOTES_PREFIX}${name} (${time})` : `${NOTES_PREFIX}${name}`;
  return event;
}

const CALENDAR_BUTTON = 'Přidat do kalendáře';

/** The calendar button's name for screen readers, which tells the rows of a list apart. */
export function calendarButtonLabel(name: string | null | undefined, timeText: string): string {
  const item = [name, timeText].filter((part) => !!part).join(' ');
  return item ? `${CALENDAR_BUTTON}: ${item}` : CALENDAR_BUTTON;
}
