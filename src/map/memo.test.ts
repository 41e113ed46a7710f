/*
 * Checks when memoizeDeep hands back a remembered result, when it computes again, and which entry
 * it drops once full. Each test builds its own counted function, so nothing remembered passes from
 * one test to another.
 */
import { memoizeDeep } from './memo';

function counted() {
  const calls: unknown[] = [];
  const remembered = memoizeDeep((input: unknown) => {
    calls.push(input);
    // A new object on each call lets toBe tell a remembered result from one computed again.
    return { input };
  }, 3);
  return { calls, remembered };
}

describe('memoizeDeep', () => {
  it.each<[string, unknown, unknown]>([
    ['a copied list of records', [{ a: 1, b: [1, 2] }], [{ a: 1, b: [1, 2] }]],
    ['a copied nested record', { group: { colour: '#ed1c24', points: [{ lat: 1, lon: 2 }] } }, { group: { colour: '#ed1c24', points: [{ lat: 1, lon: 2 }] } }],
    ['the same text', 'today', 'today'],
  ])('gives the first result back for %s', (_, first, equal) => {
    const { calls, remembered } = counted();
    const result = remembered(first);
    expect(remembered(equal)).toBe(result);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, unknown, unknown]>([
    ['a changed value deep inside', [{ a: 1, b: [1, 2] }], [{ a: 1, b: [1, 3] }]],
    ['a field more', { a: 1 }, { a: 1, b: undefined }],
    ['another order of a list', [1, 2], [2, 1]],
    ['a number for its text', [1], ['1']],
  ])('computes anew for %s', (_, first, other) => {
    const { calls, remembered } = counted();
    expect(remembered(other)).not.toBe(remembered(first));
    expect(calls).toHaveLength(2);
  });

  it('keeps the inputs used last and forgets the one used longest ago', () => {
    const { calls, remembered } = counted();
    const first = remembered([1]);
    remembered([2]);
    remembered([3]);
    // Used again, [1] is now the newest: the fourth input pushes out [2].
    expect(remembered([1])).toBe(first);
    // The order was [1], [3], [2], newest first; with room for three, adding [4] leaves [4], [1],
    // [3].
    remembered([4]);
    expect(calls).toHaveLength(4);
    remembered([1]);
    remembered([3]);
    remembered([4]);
    expect(calls).toHaveLength(4);
    // This fifth computation proves that [2] was the one dropped, not [1], which was computed
    // first.
    remembered([2]);
    expect(calls).toHaveLength(5);
  });
});
