/*
 * Runs `findScene` over a table whose rows hold a title, a state and the expected route name. The
 * last row's nested state has no `index`, so its last route counts: length 1 gives position 0,
 * hence X.
 */
import { findScene, type NavState } from './scene';

describe('findScene', () => {
  it.each<[string, NavState | undefined, string]>([
    ['no state at all', undefined, 'Map'],
    ['a flat stack', { index: 1, routes: [{ name: 'Map' }, { name: 'Feedback' }] }, 'Feedback'],
    ['the active index, not the last route', { index: 0, routes: [{ name: 'Map' }, { name: 'Help' }] }, 'Map'],
    [
      'a nested navigator',
      {
        index: 1,
        routes: [{ name: 'Map' }, { name: 'Profile', state: { index: 1, routes: [{ name: 'A' }, { name: 'Inner' }] } }],
      },
      'Inner',
    ],
    ['a partial nested state without index', { index: 0, routes: [{ name: 'Map', state: { routes: [{ name: 'X' }] } }] }, 'X'],
  ])('%s gives its innermost route', (_case, state, scene) => {
    expect(findScene(state)).toBe(scene);
  });
});
