import type { Sweep } from '../api/records';
import { type LocalReminder, remindsWhenClosed, setReminders } from '../platform/localNotifications';
import {
  markShown,
  pendingReminders,
  planReminders,
  readReminderMemory,
  remindersFor,
  writeReminderMemory,
} from './parkingReminders';

// Loaded after the first view: nothing here is needed to draw the map. The memory of the
// reminders travels as the text the database keeps.

export { remindsWhenClosed };

const TITLE = 'Vaše auto';

export interface ArmRequest {
  /** The car's next cleaning by a schedule of the current window (null: none coming); absent: armed again from memory alone. */
  next?: Sweep | null;
  memory: string;
  now: number;
  /** A reminder that the client itself showed at its time. */
  onShown(key: string): void;
}

/** Plans the car's reminders and hands them to the device; gives what to remember once the device has them. */
export async function armReminders({ next, memory, now, onShown }: ArmRequest): Promise<string> {
  const remembered = readReminderMemory(memory);
  const candidates = next === undefined ? pendingReminders(remembered) : next ? remindersFor(next) : [];
  const plan = planReminders(candidates, remembered, now, remindsWhenClosed);
  const due = plan.now ? [plan.now, ...plan.later] : plan.later;
  const reminders: LocalReminder[] = due.map((reminder) => ({ id: reminder.key, at: reminder.at, title: TITLE, body: reminder.text }));
  await setReminders(reminders, onShown);
  return writeReminderMemory(plan.memory);
}

/** The memory once the client has shown a reminder at its time. */
export function shownReminder(memory: string, key: string): string {
  return writeReminderMemory(markShown(readReminderMemory(memory), key));
}

export function cancelReminders(): Promise<void> {
  return setReminders([], () => undefined);
}
