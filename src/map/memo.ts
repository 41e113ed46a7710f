import deepEqual from 'fast-deep-equal';

/**
 * Remembers the results of the last `size` distinct arguments, compared by deep equality (structure
 * and values); the one used last is looked at first, and a new one pushes out the one used longest ago.
 */
export function memoizeDeep<A, R>(fn: (argument: A) => R, size: number): (argument: A) => R {
  const entries: { argument: A; result: R }[] = [];
  return (argument) => {
    const index = entries.findIndex((entry) => deepEqual(entry.argument, argument));
    if (index >= 0) {
      const [hit] = entries.splice(index, 1);
      entries.unshift(hit);
      return hit.result;
    }
    const result = fn(argument);
    entries.unshift({ argument, result });
    if (entries.length > size) entries.pop();
    return result;
  };
}
