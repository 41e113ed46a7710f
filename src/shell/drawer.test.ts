/*
 * Checks the drawer's panel width and which entries a signed-out user with a connection finds
 * greyed out while the local database is opening.
 */
import { drawerEntries, drawerWidth } from './drawer';

describe('drawerWidth', () => {
  // At 249 a fifth rounds down to 49, so the panel gets 200; at 203 it rounds down to 40, leaving
  // 163.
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

describe('drawerEntries while the local database opens at start', () => {
  const entries = (awaitingDatabase: boolean) =>
    Object.fromEntries(
      drawerEntries({ scene: 'Map', loggedIn: false, online: true, hasRoute: () => true, awaitingDatabase }).map((e) => [e.text, e.disabled]),
    );

  it.each([
    ['Přihlásit se', true],
    ['Zpětná vazba', true],
    ['Nápověda', false],
    ['O projektu', false],
    ['Nejbližší čištění', false],
  ])('greys out %s until the stored user is known: %s', (text, waits) => {
    expect(entries(true)[text]).toBe(waits);
    expect(entries(false)[text]).toBe(false);
  });
});
