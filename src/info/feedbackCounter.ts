import { FEEDBACK_MAX_LENGTH } from '../api/limits';

// The counter shows over the last tenth of what a message may hold.
const COUNTER_FROM = FEEDBACK_MAX_LENGTH * 0.9;

/** A whole number with its thousands apart, as Czech writes them ("5 000"); the blank never breaks. */
function czechCount(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** "4 512 / 5 000 znaků" near the end of the message, nothing before. */
export function lengthCounter(length: number): string | null {
  return length < COUNTER_FROM ? null : `${czechCount(length)} / ${czechCount(FEEDBACK_MAX_LENGTH)} znaků`;
}
