import type * as Declared from './origin';

// The web build is served by the backend itself, so its own origin is the backend.
export function defaultHost(): string {
  return window.location.origin;
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { defaultHost };
void twin;
