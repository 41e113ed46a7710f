/*
 * Covers both paths of `whenIdle`, the page's idle callback and the plain timer, by swapping the
 * global functions. `whenIdle` looks them up at each call, so setting them inside a test is
 * enough, and the saved ones are put back afterwards.
 */
import { whenIdle } from './idle';

type IdlePage = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const page = globalThis as IdlePage;
const TIMINGS = { timeoutMs: 5000, fallbackMs: 300 };

describe('whenIdle', () => {
  const saved = { request: page.requestIdleCallback, cancel: page.cancelIdleCallback };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    page.requestIdleCallback = saved.request;
    page.cancelIdleCallback = saved.cancel;
  });

  it('asks the idle callback with the timeout, and a cancel before it fires keeps the work from running', () => {
    const pending: (() => void)[] = [];
    const request = jest.fn((run: () => void) => pending.push(run));
    page.requestIdleCallback = request;
    // Without a platform cancel the callback still fires later, so only the `cancelled` flag can
    // hold the work back.
    page.cancelIdleCallback = undefined;
    const run = jest.fn();

    whenIdle(run, TIMINGS);
    const cancel = whenIdle(run, TIMINGS);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 5000 });
    cancel();
    pending.forEach((fire) => fire());
    // Both callbacks fired, but only the first call was left uncancelled.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks waits the fallback time, and a cancel stops the wait', () => {
    page.requestIdleCallback = undefined;
    const run = jest.fn();
    const cancelled = jest.fn();

    whenIdle(run, TIMINGS);
    // The trailing call cancels at once, before the 300 ms wait has begun to pass.
    whenIdle(cancelled, TIMINGS)();
    jest.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
