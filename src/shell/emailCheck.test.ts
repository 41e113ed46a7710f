/*
 * Pins down which addresses a form accepts and what it reports for the rest. The first two tables
 * feed the pattern behind isEmail from both sides, so a loosened or tightened part of it fails a
 * named row. The last table covers the order of checks in emailProblem: empty text first, then the
 * pattern, then null for a pass.
 */
import { emailProblem, isEmail } from './emailCheck';

describe('isEmail', () => {
  // The local part is defined by the characters it excludes, so diacritics pass there, while the
  // domain takes only a-z, digits and hyphens. Capitals pass because the text is lowercased before
  // the match. Bracketed groups are checked for one to three digits, not for their value, hence
  // 999.
  it.each([
    ['a plain address', 'jana.novakova@example.cz'],
    ['an address in capitals', 'JANA.NOVAKOVA@EXAMPLE.CZ'],
    ['letters with diacritics in the local part', 'jiří@example.cz'],
    ['a plus and a hyphen', 'jana+blok-1@mail.example-city.cz'],
    ['a quoted local part with spaces and dots', '"jana..novakova x"@example.cz'],
    ['a bracketed IPv4 domain', 'jana@[192.168.0.1]'],
    ['bracketed digits of any value', 'jana@[999.0.00.1]'],
    ['a two-letter last label', 'a@b.cz'],
  ])('accepts %s', (_case, address) => {
    expect(isEmail(address)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a leading space', ' jana@example.cz'],
    ['a trailing space', 'jana@example.cz '],
    ['a domain with no dot', 'jana@localhost'],
    ['a one-letter last label', 'jana@example.c'],
    ['two dots in a row in the local part', 'jana..novakova@example.cz'],
    ['a leading dot in the local part', '.jana@example.cz'],
    ['a trailing dot in the local part', 'jana.@example.cz'],
    ['no at sign', 'jana.example.cz'],
    ['two at signs', 'jana@novak@example.cz'],
    ['a space inside the local part', 'jana novakova@example.cz'],
    ['a comma in the local part', 'jana,novakova@example.cz'],
    ['a semicolon in the local part', 'jana;novakova@example.cz'],
    ['a colon in the local part', 'jana:novakova@example.cz'],
    ['an empty quoted local part', '""@example.cz'],
    ['a line break inside quotes', '"jana\nnovakova"@example.cz'],
    ['diacritics in the domain', 'jana@příklad.cz'],
    ['digits in the last label', 'jana@example.c2'],
    ['two dots in a row in the domain', 'jana@example..cz'],
    ['a bracketed address with three groups', 'jana@[192.168.0]'],
    ['a bracketed first group of four digits', 'jana@[1921.168.0.1]'],
    ['a bracketed second group of four digits', 'jana@[192.1680.0.1]'],
    ['a bracketed third group of four digits', 'jana@[192.168.0000.1]'],
    ['a bracketed fourth group of four digits', 'jana@[192.168.0.1000]'],
    ['an unbracketed IPv4 domain', 'jana@192.168.0.1'],
  ])('rejects %s', (_case, address) => {
    expect(isEmail(address)).toBe(false);
  });
});

describe('emailProblem', () => {
  it.each([
    ['the empty text earns the given empty message', '', { title: 'Chyba', text: 'Prázdné' }],
    [
      'an address of spaces is not empty and earns the format message',
      '   ',
      { title: 'Email je ve špatném formátu', text: 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu' },
    ],
    ['a good address passes', 'Jana@Example.cz', null],
  ])('%s', (_case, email, expected) => {
    expect(emailProblem(email, 'Prázdné')).toEqual(expected);
  });
});
