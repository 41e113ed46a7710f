// The city's street list, asked for once and kept in memory for the map's suggestions and the
// street choice of a new location: streets change seldom.
import { getStreets } from './backend';
import type { Street } from './records';

/** How long a loaded list serves before the next use asks for it again. */
export const STREET_LIST_FRESH_MS = 30 * 60_000;

let held: { streets: Street[]; loadedAt: number } | null = null;
let loading: Promise<Street[] | null> | null = null;

/** The list while it is fresh; null before the first load and once it has grown old. */
export function freshStreetList(): Street[] | null {
  return held && Date.now() - held.loadedAt < STREET_LIST_FRESH_MS ? held.streets : null;
}

/** The last list loaded, however old; null before any load has succeeded. */
export function heldStreetList(): Street[] | null {
  return held?.streets ?? null;
}

/**
 * The fresh list, or a new one asked for; one request at a time. When the request fails the list
 * held before (old, or null) answers and the next use asks again. Never rejects.
 */
export function loadStreetList(): Promise<Street[] | null> {
  const fresh = freshStreetList();
  if (fresh) return Promise.resolve(fresh);
  if (loading) return loading;
  const current = getStreets().then(
    (result) => {
      if (result.kind === 'ok') held = { streets: result.value, loadedAt: Date.now() };
      return heldStreetList();
    },
    () => heldStreetList(),
  );
  loading = current;
  void current.finally(() => {
    if (loading === current) loading = null;
  });
  return current;
}

/** Forgets the list, so that the next use asks for it (a test's fresh start). */
export function forgetStreetList(): void {
  held = null;
  loading = null;
}
