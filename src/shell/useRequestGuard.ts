import { useCallback, useRef } from 'react';

export type RequestGuard = <A extends unknown[]>(action: (...args: A) => unknown) => (...args: A) => void;

/**
 * Wraps a screen's actions so that a press is dropped while an earlier wrapped action's request still
 * runs. The loading overlay only covers the screen at the next redraw, which a quick second press beats.
 * An action that ends before its first await (an offline message, a failed input check) frees the
 * guard at once, so such a message shows on every press.
 */
export function useRequestGuard(): RequestGuard {
  const busy = useRef(false);
  return useCallback<RequestGuard>(
    (action) =>
      (...args) => {
        if (busy.current) return;
        const run = action(...args);
        if (!(run instanceof Promise)) return;
        busy.current = true;
        const free = () => {
          busy.current = false;
        };
        run.then(free, free);
      },
    [],
  );
}
