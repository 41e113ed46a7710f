// The main entry's version of this function throws at run time in this SDK; the legacy entry keeps the working one.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { CalendarEvent } from './calendar';

export async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  try {
    await createEventInCalendarAsync({
      title: event.title,
      startDate: event.startDate,
      endDate: event.endDate,
      location: event.location,
      notes: event.notes,
    });
  } catch {
    // A dialog that cannot open or is cancelled changes nothing for the user.
  }
}
