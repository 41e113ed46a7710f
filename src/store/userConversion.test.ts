import { splitName } from '../db/splitName';
import { displayName } from './userConversion';

describe('displayName', () => {
  it.each([
    ['Jana', 'Nováková', 'Jana Nováková'],
    ['', 'Nováková', 'Nováková'],
    ['Jana', '', 'Jana'],
    ['', '', ''],
    ['Jana', 'de la Cruz', 'Jana de la Cruz'],
  ])('%p and %p show as %p', (first, last, shown) => {
    expect(displayName(first, last)).toBe(shown);
  });

  it.each(['Jana Nováková', 'Jana', 'Jana de la Cruz', ''])('%p split and shown again comes back unchanged', (name) => {
    const { first, last } = splitName(name);
    expect(displayName(first, last)).toBe(name);
  });
});
