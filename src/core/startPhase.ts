import { startUp } from './startup';

export type StartPhase =
  | { name: 'opening' }
  /** Another browser tab holds the local database; this one starts when it closes, or at once after `takeOver`. */
  | { name: 'waiting'; takeOver: () => void }
  | { name: 'takingOver' }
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
  }).then(
    () => enter({ name: 'ready' }),
    () => enter({ name: 'failed' }),
  );
}
