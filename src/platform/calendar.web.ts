import type * as Declared from './calendar';
import type { CalendarEvent } from './calendar';
import { icsText, newUid } from './ics';

const FILE_NAME = 'blokove-cisteni.ics';

// A browser has no calendar dialog: the event goes out as a file that a desktop calendar opens.
export async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  try {
    const blob = new Blob([icsText(event, { uid: event.uid ?? newUid(), stamp: new Date() })], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = FILE_NAME;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  } catch {
    // Like a dialog that fails to open.
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { addCalendarEvent };
void twin;
