import type * as Declared from './keptAnswer';

// The page's own Cache Storage, not the service worker's: it is there from the first visit on,
// before any worker controls the page, and reads a large text without blocking the page.
const CACHE_NAME = 'kerbwash-kept';

function keyOf(name: string): string {
  return new URL(`/kept/${encodeURIComponent(name)}`, globalThis.location.origin).href;
}

function storage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('No Cache Storage here');
  return caches;
}

export async function readKept(name: string): Promise<string | null> {
  const found = await (await storage().open(CACHE_NAME)).match(keyOf(name));
  return found ? found.text() : null;
}

export async function keep(name: string, text: string): Promise<void> {
  const cache = await storage().open(CACHE_NAME);
  await cache.put(keyOf(name), new Response(text, { headers: { 'Content-Type': 'application/json' } }));
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { readKept, keep };
void twin;
