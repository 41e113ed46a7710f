import { store } from '../store';

/** For tests: every value that the loading flag takes from now on, to tell whether the overlay came up at all. */
export function recordOverlay(): { states: boolean[]; stop: () => void } {
  const states: boolean[] = [];
  let last = store.getState().app.loading;
  const stop = store.subscribe(() => {
    const now = store.getState().app.loading;
    if (now !== last) states.push(now);
    last = now;
  });
  return { states, stop };
}
