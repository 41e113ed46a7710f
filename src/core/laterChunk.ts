import { type ComponentType, createElement, use, useSyncExternalStore } from 'react';
import { whenIdle } from '../platform/idle';

export type LaterScreens = typeof import('./laterScreens');

type Load = { promise: Promise<LaterScreens>; failed: boolean };

// One load at a time. A failed one is kept until it is forgotten: a screen drawn again while it
// waits would otherwise ask anew at every render, and never show the failure.
let load: Load | null = null;
let loaded: LaterScreens | null = null;
const listeners = new Set<() => void>();

/** The later screens' chunk could not be had (no connection, most likely), as against a fault of a screen's own. */
export class LaterScreensMissing extends Error {
  constructor(readonly reason: unknown) {
    super('The later screens could not be loaded');
  }
}

/** The later screens' chunk, asked for once; the browser fetches it, a phone has it in its bundle. */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (load) return load.promise;
  const promise = import('./laterScreens').catch((reason: unknown) => {
    throw new LaterScreensMissing(reason);
  });
  const current: Load = { promise, failed: false };
  load = current;
  current.promise.then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
    },
    () => {
      current.failed = true;
    },
  );
  return current.promise;
}

/** Forgets a failed load, so that the next screen to need the chunk asks for it again. */
export function forgetFailedLoad(): void {
  if (load?.failed) load = null;
}

/** Loads the chunk for later; a failure leaves the next open to try again. Never rejects. */
export function fetchLaterScreens(): Promise<void> {
  return loadLaterScreens().then(() => undefined, forgetFailedLoad);
}

// A busy page still gets the chunk within 5 s; where idle callbacks are missing, a short wait lets
// the first view's own requests go first.
const IDLE = { timeoutMs: 5000, fallbackMs: 300 };

/**
 * Fetches the chunk once the first view is drawn and the page is idle: a screen opened later, with
 * the connection gone, comes from memory, and the first view does not wait for it.
 */
export function prefetchLaterScreens(): void {
  whenIdle(() => void fetchLaterScreens(), IDLE);
}

function onLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentlyLoaded(): LaterScreens | null {
  return loaded;
}

/** The chunk's exports once it has come, null before. */
export function useLoadedLaterScreens(): LaterScreens | null {
  return useSyncExternalStore(onLoaded, currentlyLoaded);
}

/**
 * A component of the later chunk: drawn at once when the chunk is there, suspended while it comes;
 * a failed load is thrown to the nearest error boundary.
 */
export function fromLaterChunk(key: keyof LaterScreens): ComponentType<object> {
  function LaterComponent(props: object) {
    const later = loaded ?? use(loadLaterScreens());
    return createElement(later[key] as ComponentType<object>, props);
  }
  LaterComponent.displayName = key;
  return LaterComponent;
}
