/*
 * Runs typed texts through `suggestStreets` on one shared index and compares the results as short
 * strings, so that order, bold ranges, kept rest and the forgiven-letter mark are checked
 * together. The limit, combining marks and twin names get small indexes of their own. The last two
 * tables call `oneLetterOff` and `splitAfterStreet` directly, the steps that matching falls back
 * on when the text is not found as typed.
 */
import { boldPieces, oneLetterOff, splitAfterStreet, streetIndex, type StreetSuggestion, suggestStreets } from './streetSuggest';

/**
 * Nine of these names hold "ova" once folded, all inside a word, so the limit of eight drops the
 * last in Czech order, Žižkova. A name added here can change the expected lists below.
 */
const NAMES = [
  'Žižkova',
  'Zikova',
  'Zahradní',
  'Zahradnická',
  'Mezi Zahradami',
  'Zudovské náměstí',
  'Náměstí Míru',
  'Chmelova',
  'Hrnčířova',
  'Ibsenova',
  'Čechova',
  'Cihlářská',
  'Kounicova',
  'Kovářská',
  'U Kovárny',
  'Třída 1. máje',
  'Údolní',
];
const index = streetIndex(NAMES.map((name, i) => ({ id: i + 1, name })));

/** A suggestion as the list shows it: the name with its bold pieces in brackets, then the kept rest. */
const shown = ({ street, bold, rest, approximate }: StreetSuggestion) =>
  boldPieces(street.name, bold)
    .map((piece) => (piece.bold ? `[${piece.text}]` : piece.text))
    .join('') +
  rest +
  (approximate ? ' ~' : '');

describe('street suggestions', () => {
  // For "Zizkova 12" no name matches the whole text, so "Zizkova" is matched alone and " 12" goes
  // with both results. "třída 1" matches exactly as a whole and is not split.
  it.each([
    ['folds case and diacritics', 'zizk', ['[Žižk]ova']],
    ['folds capitals typed with diacritics', 'ŽIŽK', ['[Žižk]ova']],
    ['ignores blanks around and runs of blanks inside', '  mezi   zahr ', ['[Mezi Zahr]adami']],
    ['counts the start of any word of the name', 'nam', ['[Nám]ěstí Míru', 'Zudovské [nám]ěstí']],
    ['ranks the name start, then a word start, then the inside', 'kov', ['[Kov]ářská', 'U [Kov]árny', 'Zi[kov]a', 'Žiž[kov]a']],
    [
      'orders a rank by Czech rules (Č after C, Ch after H) and stops at eight',
      'ova',
      ['Čech[ova]', 'Hrnčíř[ova]', 'Chmel[ova]', 'Ibsen[ova]', 'Kounic[ova]', 'K[ová]řská', 'U K[ová]rny', 'Zik[ova]'],
    ],
    ['takes the words of the query as word starts in turn', 'zud nam', ['[Zud]ovské [nám]ěstí']],
    ['forgives a wrong letter from five letters on', 'zahradny', ['[Zahradní] ~', '[Zahradni]cká ~']],
    ['forgives a missing letter', 'zahrdni', ['[Zahradní] ~', '[Zahradni]cká ~']],
    ['forgives an extra letter', 'zahraddni', ['[Zahradní] ~', '[Zahradni]cká ~']],
    ['forgives two swapped letters', 'zahardni', ['[Zahradní] ~', '[Zahradni]cká ~']],
    ['forgives a letter at a word start inside the name', 'zahradamy', ['Mezi [Zahradami] ~']],
    ['ranks a forgiven letter after every exact match, whatever the order of names', 'zizkova', ['[Žižkova]', '[Zikova] ~']],
    ['forgives nothing below five letters', 'zikv', []],
    ['keeps a house number after the street', 'Zizkova 12', ['[Žižkova] 12', '[Zikova] 12 ~']],
    ['keeps what follows a comma', 'Žižkova, Zudo', ['[Žižkova], Zudo', '[Zikova], Zudo ~']],
    ['keeps a house number after a forgiven letter', 'zahradny 5', ['[Zahradní] 5 ~', '[Zahradni]cká 5 ~']],
    ['finds a name that holds a number as a whole before splitting it', 'třída 1', ['[Třída 1]. máje']],
    ['gives nothing when no name matches', 'xyzzy', []],
    ['gives nothing when no name matches the street part either', 'Xyzzy 12', []],
    ['waits for the second character', 'z', []],
    ['gives nothing for blanks alone', '   ', []],
  ])('%s: %j', (_, text, expected) => {
    expect(suggestStreets(index, text).map(shown)).toEqual(expected);
  });

  it('gives at most eight, the best ones', () => {
    // All twenty names start with the query and share one rank, which stops filling at eight.
    const many = streetIndex(Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Ulice ${String.fromCharCode(65 + i)}` })));
    const names = suggestStreets(many, 'ulice').map((s) => s.street.name);
    expect(names).toEqual(['Ulice A', 'Ulice B', 'Ulice C', 'Ulice D', 'Ulice E', 'Ulice F', 'Ulice G', 'Ulice H']);
  });

  it('bolds the marks of a name written with combining diacritics along with their letters', () => {
    // The marks fold to nothing, so the folded "zizko" comes from places 0, 2, 4, 5 and 6 of the
    // name. The match ends where "o" begins, at 6, which keeps each mark with its letter.
    const decomposed = 'Z\u030ci\u030czkova';
    const [suggestion] = suggestStreets(streetIndex([{ id: 1, name: decomposed }]), 'zizk');
    expect(boldPieces(decomposed, suggestion.bold)).toEqual([
      { text: 'Z\u030ci\u030czk', bold: true },
      { text: 'ova', bold: false },
    ]);
  });

  it('keeps both streets of one name apart', () => {
    const twins = streetIndex([
      { id: 4, name: 'Nová' },
      { id: 9, name: 'Nová' },
    ]);
    // The names compare as equal and the sort is stable, so the input order stays, 4 before 9.
    expect(suggestStreets(twins, 'nov').map((s) => s.street.id)).toEqual([4, 9]);
  });
});

describe('one letter off', () => {
  it.each([
    ['the same prefix', 'zahrad', 'zahradni', 6],
    ['a wrong letter', 'zahrady', 'zahradni', 7],
    ['a wrong first letter', 'xahrad', 'zahradni', 6],
    ['a missing letter', 'zhrad', 'zahradni', 6],
    ['an extra letter', 'zahrrad', 'zahradni', 6],
    ['an extra letter past the end', 'zahradnii', 'zahradni', 8],
    ['swapped letters', 'zahrdani', 'zahradni', 8],
    ['two wrong letters', 'zahrdyni', 'zahradni', -1],
    ['a query longer than the text by two', 'zahradniii', 'zahradni', -1],
  ])('%s: %s in %s', (_, query, text, length) => {
    // The result is a length in the text, not in the query: "zhrad" has five letters but stands
    // for the six of "zahrad". "zahradniii" gives -1 because it is still too long with one letter
    // dropped.
    expect(oneLetterOff(query, text, 0)).toBe(length);
  });
});

describe('the street part of what was typed', () => {
  it.each([
    ['Žižkova 12', { street: 'Žižkova', rest: ' 12' }],
    ['Žižkova 12/3a', { street: 'Žižkova', rest: ' 12/3a' }],
    ['Žižkova, Zudo', { street: 'Žižkova', rest: ', Zudo' }],
    ['Žižkova12', { street: 'Žižkova', rest: '12' }],
    ['28. října', null],
    ['Žižkova', null],
  ])('%j', (text, expected) => {
    // Street and rest joined give the typed text back, blank included. The digits of "28. října"
    // come before any letter, so they do not end the street.
    expect(splitAfterStreet(text)).toEqual(expected);
  });
});
