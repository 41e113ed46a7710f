// The tab's memory under Jest: every test starts as a new tab does, with nothing kept.
const kept = new Map<string, string>();

export function recall(key: string): string | null {
  return kept.get(key) ?? null;
}

export function remember(key: string, value: string): void {
  kept.set(key, value);
}

export function forgetAll(): void {
  kept.clear();
}
