/** A reminder that the device shows by itself at its time. */
export interface LocalReminder {
  /** Unique among the client's reminders; a reminder handed over again under the same id replaces the first. */
  id: string;
  /** Epoch milliseconds; a time that has passed shows it at once. */
  at: number;
  title: string;
  body: string;
}

/**
 * True where the device shows a reminder at its time with the client closed and the phone offline
 * (phones); false where only an open client can (a browser tab).
 */
export declare const remindsWhenClosed: boolean;

/**
 * Replaces every reminder handed over before by these. Asks no permission: the client's one
 * notification question is the push subscription's. `onShown` hears of each reminder that the
 * client itself showed at its time (a browser tab); a phone shows them without the client.
 */
export declare function setReminders(reminders: readonly LocalReminder[], onShown: (id: string) => void): Promise<void>;
