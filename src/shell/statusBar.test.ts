/*
 * Pins the layer count and the colour that follows from it.
 */
import { layerCount, statusBarColor } from './statusBar';

describe('status bar colour', () => {
  it.each([
    [0, '#ba0000'],
    [1, '#380000'],
    [2, '#110000'],
    [3, '#050000'],
    [4, '#020000'],
    [5, '#000000'],
    [9, '#000000'],
  ])('at level %i is %s', (level, colour) => {
    // Level 4 gives 186 × 0.0081 = 1.51, rounded to 2; level 5 gives 0.45, rounded to 0, so from
    // there on the bar stays black.
    expect(statusBarColor(level)).toBe(colour);
  });

  it.each([
    ['nothing open', false, false, 0, 0],
    ['the overlay on', true, false, 0, 1],
    ['a message shown', false, true, 0, 1],
    ['the overlay and a message', true, true, 0, 2],
    ['both and two further layers', true, true, 2, 4],
  ])('counts %s as %i layers', (_case, loading, visible, modalLevel, level) => {
    expect(layerCount({ loading, modalLevel, message: { visible } })).toBe(level);
  });
});
