/** What the phone's calendar-event dialog is prefilled with; times are ISO 8601 UTC texts with milliseconds. */
export interface CalendarEvent {
  title: string;
  startDate: string;
  endDate: string;
  location?: string;
  notes?: string;
}

/** Opens the calendar-event dialog (the browser downloads an .ics file); how it ends is not reported. */
export declare function addCalendarEvent(event: CalendarEvent): Promise<void>;
