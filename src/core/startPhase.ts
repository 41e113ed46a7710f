import { useSyncExternalStore } from 'react';
import { firstViewSettled } from './firstRequests';
import { prefetchLaterScreens } from './laterChunk';
import { startUp } from './startup';

export type StartPhase =
  | { name: 'opening' }
  /** Another browser tab holds the local database; this one starts when it closes, or at once after `takeOver`. */
  | { name: 'waiting'; takeOver: () => void }
  | { name: 'takingOver' }
  /** The first view is drawn while the local database opens; what it holds is not known yet. */
  | { name: 'firstView' }
  | { name: 'ready' }
  | { name: 'failed' };

// Started once per process, whether or not the root is mounted when a phase changes.
let phase: StartPhase = { name: 'opening' };
let started = false;
const listeners = new Set<() => void>();

function enter(next: StartPhase): void {
  phase = next;
  for (const listener of listeners) listener();
}

export function currentStartPhase(): StartPhase {
  return phase;
}

export function onStartPhase(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The client is drawn but the local database is not open yet: the stored settings and user are not in the store. */
export function awaitingDatabase(): boolean {
  return phase.name === 'firstView';
}

/**
 * Runs `run` at once unless the first view is drawn while the local database opens, and then once
 * it has opened (or could not be): what reads it fails before. The returned function cancels a run
 * still waiting.
 */
export function afterDatabaseOpens(run: () => void): () => void {
  if (!awaitingDatabase()) {
    run();
    return () => undefined;
  }
  const stop = onStartPhase(() => {
    if (awaitingDatabase()) return;
    stop();
    run();
  });
  return stop;
}

export function useAwaitingDatabase(): boolean {
  return useSyncExternalStore(onStartPhase, awaitingDatabase);
}

/**
 * Draws the first view as soon as this tab may use the local database, and opens the database
 * once that view has its first sweeps: on the web its engine is fetched then, not before.
 */
export function startOnce(): void {
  if (started) return;
  started = true;
  startUp({
    onWaiting: (takeOver) => {
      if (phase.name !== 'opening') return;
      enter({
        name: 'waiting',
        takeOver: () => {
          enter({ name: 'takingOver' });
          takeOver();
        },
      });
    },
    onHeld: () => enter({ name: 'firstView' }),
    beforeOpening: firstViewSettled,
  })
    .then(
      () => enter({ name: 'ready' }),
      () => enter({ name: 'failed' }),
    )
    // Then the screens off the map, which open from memory once the connection is gone.
    .then(prefetchLaterScreens);
}
