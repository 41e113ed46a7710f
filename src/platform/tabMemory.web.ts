import type * as Declared from './tabMemory';

// A profile that refuses storage throws at the first touch of `sessionStorage`, a full one at writing.
export function recall(key: string): string | null {
  try {
    return globalThis.sessionStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function remember(key: string, value: string): void {
  try {
    globalThis.sessionStorage?.setItem(key, value);
  } catch {
    // Kept nowhere: the next start begins as a first one.
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { recall, remember };
void twin;
