/*
 * Checks the counter at its edges: null up to 4499, text from 4500, and a length past 5000 still
 * written out.
 */
import { lengthCounter } from './feedbackCounter';

describe('lengthCounter', () => {
  it.each([
    [0, null],
    [4499, null],
    [4500, '4\u00a0500 / 5\u00a0000 znaků'],
    [4512, '4\u00a0512 / 5\u00a0000 znaků'],
    [5000, '5\u00a0000 / 5\u00a0000 znaků'],
    [12345, '12\u00a0345 / 5\u00a0000 znaků'],
  ])('a message of %i characters shows %p', (length, shown) => {
    expect(lengthCounter(length)).toBe(shown);
  });
});
