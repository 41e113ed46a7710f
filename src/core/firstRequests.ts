import * as backend from '../api/backend';
import type { Sweep, Target } from '../api/records';
import type { ApiResult } from '../api/result';
import type { LatLon } from '../geo/places';
import { keepSweeps, readKeptSweeps, type SweepWindow } from '../map/keptSweeps';
import { INITIAL_CENTRE } from '../map/mapDeltas';
import { sweepLoadSpan } from '../map/sweepTimes';
import { whenIdle } from '../platform/idle';

/** The requests of the map screen. */
export type MapApi = Pick<typeof backend, 'getSweepMap' | 'getTarget' | 'getTargetArea' | 'geocode'>;

type Pending<T> = Promise<ApiResult<T>> | null;

interface FirstRequests {
  window: SweepWindow;
  /** Where the map starts: the target is asked there. */
  centre: LatLon;
  /** Each is handed out once, to the map's first request of its kind. */
  sweeps: Pending<Sweep[]>;
  target: Pending<Target>;
  kept: Promise<Sweep[] | null> | null;
  /** The map has its first sweeps, kept or new, or their request has failed. */
  settled: Promise<void>;
}

let first: FirstRequests | null = null;

// A schedule still coming after this long no longer holds back what waits for the first view.
const SETTLE_AT_MOST_MS = 8000;
// Where idle callbacks are missing, a short wait lets the first view draw first.
const IDLE = { timeoutMs: 1000, fallbackMs: 50 };

const idle = (): Promise<void> => new Promise((resolve) => void whenIdle(resolve, IDLE));

const sameWindow = (a: SweepWindow, from: Date, to: Date) => a.from.getTime() === from.getTime() && a.to.getTime() === to.getTime();

/**
 * Sends the map's first requests, its window's sweeps and the target at the centre where the map
 * starts (the initial one, or where a reload finds it left), and reads the sweeps kept from the last
 * start, as soon as the client's code runs: nothing of them waits for the local database or for the
 * screen to be drawn. A second call changes nothing.
 */
export function startFirstRequests(
  api: Pick<MapApi, 'getSweepMap' | 'getTarget'> = backend,
  now: Date = new Date(),
  centre: LatLon = INITIAL_CENTRE,
): void {
  if (first) return;
  const window = sweepLoadSpan(now);
  const sweeps = api.getSweepMap(window.from, window.to);
  const target = api.getTarget(centre.lat, centre.lon);
  const kept = readKeptSweeps(window, now.getTime());
  const answered = sweeps.then(
    () => undefined,
    () => undefined,
  );
  const shownKept = kept.then((found) => (found && found.length > 0 ? undefined : answered));
  const atMost = new Promise<void>((resolve) => setTimeout(resolve, SETTLE_AT_MOST_MS));
  const settled = Promise.race([answered, shownKept, atMost]).then(idle);
  first = { window, centre, sweeps, target, kept, settled };
}

/** Resolves once the first view has its first sweeps and has drawn them; at once when no first requests went out. */
export function firstViewSettled(): Promise<void> {
  return first ? first.settled : Promise.resolve();
}

/** The sweeps kept from the last start for the current window, once; null when there are none. */
export function takeKeptSweeps(): Promise<Sweep[] | null> {
  const kept = first?.kept ?? null;
  if (first) first.kept = null;
  return kept ?? Promise.resolve(null);
}

function keepOnIdle(window: SweepWindow, result: ApiResult<Sweep[]>): void {
  // Written once the page has drawn the answer: the copy costs the first view nothing.
  if (result.kind === 'ok') void idle().then(() => keepSweeps(window, result.value));
}

/**
 * The map screen's requests: its first sweeps and its first target come from the requests that the
 * start sent, and every window's sweeps that arrive are kept for the next start.
 */
export function mapApi(api: MapApi = backend): MapApi {
  return {
    ...api,
    getSweepMap(from, to) {
      let answer: Promise<ApiResult<Sweep[]>>;
      if (first?.sweeps && sameWindow(first.window, from, to)) {
        answer = first.sweeps;
        first.sweeps = null;
      } else {
        answer = api.getSweepMap(from, to);
      }
      const window = { from, to };
      return answer.then((result) => {
        keepOnIdle(window, result);
        return result;
      });
    },
    getTarget(lat, lon) {
      if (first?.target && lat === first.centre.lat && lon === first.centre.lon) {
        const answer = first.target;
        first.target = null;
        return answer;
      }
      return api.getTarget(lat, lon);
    },
  };
}

/** Forgets the first requests (tests start the client afresh). */
export function forgetFirstRequests(): void {
  first = null;
}
