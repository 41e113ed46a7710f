import type { Sweep } from '../api/records';
import { type LocalReminder, remindsWhenClosed, setReminders } from '../platform/localNotifications';
import { pendingReminders, planReminders, type ReminderEntry, remindersFor } from './parkingReminders';

export { remindsWhenClosed };

const TITLE = 'Vaše auto';

export interface ArmRequest {
  /** The car's next cleaning by a schedule of the current window (null: none coming); absent: armed again from memory alone. */
  next?: Sweep | null;
  memory: readonly ReminderEntry[];
  now: number;
  /** A reminder that the client itself showed at its time. */
  onShown(key: string): void;
}

/** Plans the car's reminders and hands them to the device; gives what to remember once the device has them. */
export async function armReminders({ next, memory, now, onShown }: ArmRequest): Promise<ReminderEntry[]> {
  const candidates = next === undefined ? pendingReminders(memory) : next ? remindersFor(next) : [];
  const plan = planReminders(candidates, memory, now, remindsWhenClosed);
  const due = plan.now ? [plan.now, ...plan.later] : plan.later;
  const reminders: LocalReminder[] = due.map((reminder) => ({ id: reminder.key, at: reminder.at, title: TITLE, body: reminder.text }));
  await setReminders(reminders, onShown);
  return plan.memory;
}

export function cancelReminders(): Promise<void> {
  return setReminders([], () => undefined);
}
