type IdlePage = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export interface IdleTimings {
  /** A busy page still runs the work within this time. */
  timeoutMs: number;
  /** Where idle callbacks are missing (Safari), the wait instead. */
  fallbackMs: number;
}

/**
 * Runs `run` once the page is idle (browsers and React Native both offer idle callbacks), or after
 * a short wait where they are missing. Returns a cancel, after which `run` is not called.
 */
export function whenIdle(run: () => void, { timeoutMs, fallbackMs }: IdleTimings): () => void {
  const page = globalThis as IdlePage;
  if (page.requestIdleCallback) {
    let cancelled = false;
    const handle = page.requestIdleCallback(() => cancelled || run(), { timeout: timeoutMs });
    return () => {
      cancelled = true;
      page.cancelIdleCallback?.(handle);
    };
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
