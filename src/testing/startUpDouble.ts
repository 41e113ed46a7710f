import type { StartUpEvents } from '../core/startup';

// The start-up as the start phases see it, for a test of what the first view does before the local
// database is open: `jest.mock('../core/startup', () => require('../testing/startUpDouble'))`, then
// `startOnce()`. The phases run once per module registry, so one test of a file starts them.

let finish: (() => void) | null = null;

/** This tab may use the database at once: the first view is drawn, and the opening lasts until `finishOpening`. */
export function startUp({ onHeld }: StartUpEvents = {}): Promise<void> {
  onHeld?.();
  return new Promise((resolve) => {
    finish = resolve;
  });
}

/** The local database has opened (the test opens its file first): the first view's phase ends in the next ticks. */
export function finishOpening(): void {
  finish?.();
  finish = null;
}
