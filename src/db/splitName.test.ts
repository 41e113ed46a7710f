/*
 * Runs `splitName` over names with single, repeated and leading spaces, and shows that later
 * double spaces survive in the last name.
 */
import { splitName } from './splitName';

describe('splitName', () => {
  it.each([
    ['Jan Novák', 'Jan', 'Novák'],
    ['Jan', 'Jan', ''],
    ['', '', ''],
    ['Jan  Maria Novák', 'Jan', 'Maria Novák'],
    [' Jan Novák', '', 'Jan Novák'],
    ['Jan   Novák', 'Jan', ' Novák'],
    ['Jan Novák  Svoboda  Dvořák', 'Jan', 'Novák Svoboda  Dvořák'],
  ])('splits %j into first name %j and last name %j', (name, first, last) => {
    expect(splitName(name)).toEqual({ first, last });
  });
});
