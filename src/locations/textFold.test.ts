/*
 * Checks that folding strips diacritics but keeps case, while the search built on it ignores both.
 */
import { foldedIncludes, foldText } from './textFold';

describe('text folding', () => {
  it('strips every Czech diacritic and keeps the letters', () => {
    expect(foldText('příliš žluťoučký kůň úpěl ďábelské ódy')).toBe('prilis zlutoucky kun upel dabelske ody');
    expect(foldText('ŘEČKOVICE Žižkova Ňůďťě')).toBe('RECKOVICE Zizkova Nudte');
  });

  // Only marks and case are forgiven: "rek" misses the c of "reckovice", and the trailing space of
  // "hajem " has to match too.
  it.each([
    ['reck', 'Řečkovice', true],
    ['zizk', 'Žižkova', true],
    ['ŽIŽK', 'Žižkova', true],
    ['řeČ', 'Řečkovice', true],
    ['kovi', 'Řečkovice', true],
    ['ova', 'Žižkova', true],
    ['pod ha', 'Pod Hájem', true],
    ['', 'Žižkova', true],
    ['zizkovo', 'Žižkova', false],
    ['rek', 'Řečkovice', false],
    ['hajem ', 'Pod Hájem', false],
  ])('the query %j in %j: %s', (query, name, found) => {
    expect(foldedIncludes(name, query)).toBe(found);
  });
});
