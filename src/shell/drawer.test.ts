/*
 * Checks the panel's width around the 250 limit; at 249 the fifth rounds down to 49, leaving 200.
 */
import { drawerWidth } from './drawer';

describe('drawerWidth', () => {
  it.each([
    [411, 250],
    [250, 250],
    [249, 200],
    [240, 192],
    [203, 163],
    [0, 0],
  ])('on a screen %i wide the open panel is %i wide', (screen, panel) => {
    expect(drawerWidth(screen)).toBe(panel);
  });
});
