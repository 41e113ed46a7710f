import type { ApiResult } from '../api/result';
import type { LatLon, MoveLocation } from '../geo/places';
import type { CalendarEvent } from '../platform/calendar';
import { calendarButtonLabel, calendarEvent, type CalendarSweep } from './calendarEvent';
import { middlePoint } from './mapDeltas';
import { sortByStart } from './panelSweeps';
import { type SweepFlags, textColor } from './sweepCategories';
import { type CardTimeLines, cardTimeLines, cardTimeText, isRunning, PRAGUE_ZONE, type TimedSweep } from './sweepTimes';

export { closestSweepsSpan } from './sweepTimes';

/** A tapped card frames this many metres around its cleaning. */
export const CARD_MOVE_RADIUS = 100;

export interface CardSweep extends SweepFlags, TimedSweep, CalendarSweep {
  section?: { waypoints?: readonly LatLon[] | null } | null;
}

/** Earliest start first, equal starts in the order received; anything but a readable answer lists nothing. */
export function closestSweepList<S extends CardSweep>(result: ApiResult<readonly S[]>): S[] {
  return result.kind === 'ok' ? sortByStart(result.value) : [];
}

export interface SweepCard {
  color: string;
  /** The time lines are bold while the cleaning runs; the name always is. */
  running: boolean;
  lines: CardTimeLines;
  event: CalendarEvent;
  /** The calendar button's name, with the card's street and time. */
  calendarLabel: string;
}

/** What a card shows, in the city's own zone whatever the phone's. */
export function sweepCard(sweep: CardSweep, now: number, zone: string = PRAGUE_ZONE): SweepCard {
  // A card on two lines still puts its one-line text into the notes.
  const oneLine = cardTimeText(sweep, zone);
  return {
    color: textColor(sweep),
    running: isRunning(sweep, now),
    lines: cardTimeLines(sweep, zone),
    event: calendarEvent(sweep, oneLine),
    calendarLabel: calendarButtonLabel(sweep.name, oneLine),
  };
}

/** The middle waypoint with the card's radius; null for a record without waypoints, whose card does nothing. */
export function cardMoveLocation(sweep: CardSweep): MoveLocation | null {
  const point = middlePoint(sweep.section?.waypoints);
  return point ? { lat: point.lat, lon: point.lon, radius: CARD_MOVE_RADIUS } : null;
}
