/** What the phone's calendar-event dialog is prefilled with; times are ISO 8601 UTC texts with milliseconds. */
export interface CalendarEvent {
  title: string;
  startDate: string;
  endDate: string;
  location?: string;
  notes?: string;
  /** The same for every hand-over of one cleaning, so that a calendar file updates its event instead of adding another. */
  uid?: string;
  /** When a calendar file reminds of the event (ISO 8601 UTC); the phone's dialog leaves reminders to the user. */
  reminder?: string;
}

/** Opens the calendar-event dialog (the browser downloads an .ics file); how it ends is not reported. */
export declare function addCalendarEvent(event: CalendarEvent): Promise<void>;
