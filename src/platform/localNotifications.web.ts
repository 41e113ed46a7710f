import type * as Declared from './localNotifications';
import type { LocalReminder } from './localNotifications';
import { showWebNotification } from './webNotification';

/*
 * A browser has no scheduler that outlives the tab: while the client is open, a timer of the tab
 * shows each reminder at its time through the service worker. The owner hands the list over again
 * at each start and when the page comes back to the front, which arms the timers anew (a hidden
 * tab's timers may be held back by the browser).
 */

export const remindsWhenClosed = false;

// Beyond this a browser fires a timer at once; the client's reminders lie at most days ahead.
const LONGEST_TIMER_MS = 2_147_483_647;

let timers: ReturnType<typeof setTimeout>[] = [];

function show(reminder: LocalReminder, onShown: (id: string) => void): void {
  // The tag lets a second open tab replace the notification instead of repeating it.
  showWebNotification(reminder.title, { body: reminder.body, tag: `car-${reminder.id}` }).then(
    (shown) => {
      if (shown) onShown(reminder.id);
    },
    () => undefined,
  );
}

export async function setReminders(reminders: readonly LocalReminder[], onShown: (id: string) => void): Promise<void> {
  timers.forEach((timer) => clearTimeout(timer));
  timers = [];
  const now = Date.now();
  for (const reminder of reminders) {
    const wait = reminder.at - now;
    if (wait <= 0) show(reminder, onShown);
    else if (wait <= LONGEST_TIMER_MS) timers.push(setTimeout(() => show(reminder, onShown), wait));
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { remindsWhenClosed, setReminders };
void twin;
