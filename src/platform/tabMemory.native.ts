import type * as Declared from './tabMemory';

// A phone app's process is its tab: what it keeps goes with it.
const kept = new Map<string, string>();

export function recall(key: string): string | null {
  return kept.get(key) ?? null;
}

export function remember(key: string, value: string): void {
  kept.set(key, value);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { recall, remember };
void twin;
