import type * as Declared from './permissions';
import type { PermissionAnswer } from './permissions';

// The browser asks for location itself when a position is first watched, so the start-up question is answered at once.
export function asksFineLocationAtStart(): boolean {
  return true;
}

export function askFineLocation(): Promise<PermissionAnswer> {
  return Promise.resolve('granted');
}

export function hasFineLocation(): Promise<boolean> {
  return Promise.resolve(true);
}

export function askPostNotifications(): Promise<PermissionAnswer> {
  return Promise.resolve('granted');
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { asksFineLocationAtStart, askFineLocation, hasFineLocation, askPostNotifications };
void twin;
