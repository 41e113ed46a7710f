import type { CalendarEvent } from '../platform/calendar';
import { isoUtc, type Instant } from './sweepTimes';

export interface CalendarSweep {
  name?: string | null;
  from: Instant;
  to: Instant;
}

const TITLE = 'Blokové čištění';
const NOTES_PREFIX = 'Blokové čištění na ulici ';

/** The event a cleaning goes to the calendar as; `timeText` is the one-line time text its row or card shows. */
export function calendarEvent(sweep: CalendarSweep, timeText: string): CalendarEvent {
  const event: CalendarEvent = { title: TITLE, startDate: isoUtc(sweep.from), endDate: isoUtc(sweep.to) };
  if (!sweep.name) return event;
  event.title = `${TITLE} - ${sweep.name}`;
  event.location = sweep.name;
  event.notes = timeText ? `${NOTES_PREFIX}${sweep.name} (${timeText})` : `${NOTES_PREFIX}${sweep.name}`;
  return event;
}
