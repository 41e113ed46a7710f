import type * as Declared from './origin';

// A phone build must name its backend with EXPO_PUBLIC_HOST; this placeholder only keeps an unset build well-formed.
export function defaultHost(): string {
  return 'https://localhost';
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { defaultHost };
void twin;
