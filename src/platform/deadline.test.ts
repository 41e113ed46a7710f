/*
 * Checks both ways a `withDeadline` call can end: the work settles first and the timer is cleared,
 * or the timer fires first, aborts the signal and rejects. Fake timers let the tests count pending
 * timers and step to the exact millisecond.
 */
import { withDeadline } from './deadline';

afterEach(() => {
  jest.useRealTimers();
});

describe('withDeadline', () => {
  it.each<[string, () => Promise<string>, 'resolves' | 'rejects', unknown]>([
    ['the value that the work gives in time', () => Promise.resolve('done'), 'resolves', 'done'],
    ['the failure that the work meets in time', () => Promise.reject(new Error('refused')), 'rejects', new Error('refused')],
  ])('settles with %s, leaving no timer behind', async (_name, work, outcome, expected) => {
    jest.useFakeTimers();
    const result = withDeadline(1000, work);
    if (outcome === 'resolves') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts the signal and ends the wait at the deadline, even for work that ignores the signal', async () => {
    jest.useFakeTimers();
    let given: AbortSignal | undefined;
    const result = withDeadline(1000, (signal) => {
      given = signal;
      // This promise never settles and ignores the signal, so only the deadline's own rejection
      // can end the race.
      return new Promise<never>(() => undefined);
    });
    const settled = jest.fn();
    result.then(settled, settled);
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    expect(given?.aborted).toBe(false);
    // 999 ms plus this 1 ms reaches the 1000 ms deadline.
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('No answer within 1000 ms');
    expect(given?.aborted).toBe(true);
  });
});
