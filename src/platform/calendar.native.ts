// The main entry's version of this function throws at run time in this SDK; the legacy entry keeps the working one.
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import type * as Declared from './calendar';
import type { CalendarEvent } from './calendar';

// The system's event dialog opens without calendar access from iOS 17 on, and on Android, where
// it is the calendar app's own screen; earlier iOS versions refuse it without access.
function dialogNeedsAccess(): boolean {
  return Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) < 17;
}

export async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  try {
    if (dialogNeedsAccess()) await requestCalendarPermissionsAsync();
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

// This twin keeps to the one declared interface.
const twin: typeof Declared = { addCalendarEvent };
void twin;
