import type { Street } from '../api/records';
import { foldText } from '../locations/textFold';

/** Suggestions shown at most. */
export const MAX_SUGGESTIONS = 8;
/** Typed characters (blanks aside) from which the street list is searched. */
export const MIN_QUERY_LENGTH = 2;
/** Typed letters from which one wrong, missing, extra or swapped letter is forgiven. */
export const TYPO_FROM_LETTERS = 5;

/** A street of the list as it is searched: worked out once per list, so that a keystroke only compares. */
interface IndexedStreet {
  street: Street;
  /** The name lower-cased and folded. */
  folded: string;
  /** For each character of `folded`, where it comes from in the name; one entry more for the end. */
  origin: number[];
  /** Positions in `folded` where a word of the name starts. */
  wordStarts: number[];
  startsWord: boolean[];
}

/** A street list prepared for suggestions, its streets in Czech order. */
export interface StreetIndex {
  readonly streets: readonly IndexedStreet[];
}

/** The piece of a name to show in bold: from `start` up to (not including) `end`, in the name's characters. */
export type BoldRange = readonly [start: number, end: number];

export interface StreetSuggestion {
  street: Street;
  bold: readonly BoldRange[];
  /** What the field holds after the street (a house number, ", Zudo"), kept when the street is chosen. */
  rest: string;
  /** Found only by forgiving one letter. */
  approximate: boolean;
}

// Best first: the whole name starts with the text, a word of it does, the name holds it; then the
// same with one letter forgiven.
const Rank = { NameStart: 0, WordStart: 1, Inside: 2, NameStartApproximate: 3, WordStartApproximate: 4 } as const;
type Rank = (typeof Rank)[keyof typeof Rank];
const RANKS = 5;

// A letter has two cases; a digit, a blank or a dot has one.
function isLetter(character: string): boolean {
  return character.toLowerCase() !== character.toUpperCase();
}

// Letters and digits; anything else (a blank, a dot, a dash) parts words.
function isWordCharacter(character: string): boolean {
  return isLetter(character) || (character >= '0' && character <= '9');
}

function czechOrder(): (a: string, b: string) => number {
  try {
    return new Intl.Collator('cs').compare;
  } catch {
    // An engine without the Czech collation still gives a stable order.
    return (a, b) => a.localeCompare(b);
  }
}

function indexStreet(street: Street): IndexedStreet {
  let folded = '';
  const origin: number[] = [];
  let at = 0;
  for (const character of street.name) {
    // Folded one character at a time, so that each folded character knows its place in the name.
    const piece = foldText(character.toLowerCase());
    for (let k = 0; k < piece.length; k++) origin.push(at);
    folded += piece;
    at += character.length;
  }
  origin.push(at);
  const startsWord: boolean[] = [];
  const wordStarts: number[] = [];
  for (let i = 0; i < folded.length; i++) {
    const starts = isWordCharacter(folded[i]) && (i === 0 || !isWordCharacter(folded[i - 1]));
    startsWord.push(starts);
    if (starts) wordStarts.push(i);
  }
  return { street, folded, origin, wordStarts, startsWord };
}

/** Prepares a street list for `suggestStreets`: once per list, not per keystroke. */
export function streetIndex(streets: readonly Street[]): StreetIndex {
  const compare = czechOrder();
  const sorted = [...streets].sort((a, b) => compare(a.name, b.name));
  return { streets: sorted.map(indexStreet) };
}

/** The text as it is compared: blanks run together and trimmed, lower-cased and folded. */
export function foldQuery(text: string): string {
  return foldText(text.replace(/\s+/g, ' ').trim().toLowerCase());
}

function letterCount(text: string): number {
  let count = 0;
  for (const character of text) if (isLetter(character)) count++;
  return count;
}

const sameRun = (a: string, aFrom: number, b: string, bFrom: number, length: number): boolean => {
  for (let k = 0; k < length; k++) if (a[aFrom + k] !== b[bFrom + k]) return false;
  return true;
};

/**
 * How many characters of `text` from `start` the query stands for with one letter wrong, missing,
 * extra or two letters swapped; -1 when it needs more than that.
 */
export function oneLetterOff(query: string, text: string, start: number): number {
  const n = query.length;
  const room = text.length - start;
  let i = 0;
  while (i < n && i < room && query[i] === text[start + i]) i++;
  if (i === n) return n;
  // Wrong letter.
  if (n <= room && sameRun(query, i + 1, text, start + i + 1, n - i - 1)) return n;
  // Missing letter: the query lacks the text's letter at i.
  if (n + 1 <= room && sameRun(query, i, text, start + i + 1, n - i)) return n + 1;
  // Extra letter: the query's letter at i is one too many.
  if (n - 1 <= room && sameRun(query, i + 1, text, start + i, n - i - 1)) return n - 1;
  // Swapped letters.
  if (i + 1 < n && n <= room && query[i] === text[start + i + 1] && query[i + 1] === text[start + i] && sameRun(query, i + 2, text, start + i + 2, n - i - 2)) {
    return n;
  }
  return -1;
}

type Match = { rank: Rank; ranges: [number, number][] };

// Each word of the query starts a word of the name, in the order typed ("zud nam").
function wordsMatch(entry: IndexedStreet, words: readonly string[]): [number, number][] | null {
  const ranges: [number, number][] = [];
  let from = 0;
  for (const word of words) {
    const at = entry.wordStarts.find((start) => start >= from && entry.folded.startsWith(word, start));
    if (at === undefined) return null;
    ranges.push([at, at + word.length]);
    from = at + word.length;
  }
  return ranges;
}

function exactMatch(entry: IndexedStreet, query: string, words: readonly string[] | null): Match | null {
  const { folded, startsWord } = entry;
  const first = folded.indexOf(query);
  if (first === 0) return { rank: Rank.NameStart, ranges: [[0, query.length]] };
  if (first > 0) {
    for (let at = first; at >= 0; at = folded.indexOf(query, at + 1)) {
      if (startsWord[at]) return { rank: Rank.WordStart, ranges: [[at, at + query.length]] };
    }
  }
  const ranges = words ? wordsMatch(entry, words) : null;
  if (ranges) return { rank: Rank.WordStart, ranges };
  return first > 0 ? { rank: Rank.Inside, ranges: [[first, first + query.length]] } : null;
}

function approximateMatch(entry: IndexedStreet, query: string): Match | null {
  for (const start of entry.wordStarts) {
    const length = oneLetterOff(query, entry.folded, start);
    if (length > 0) return { rank: start === 0 ? Rank.NameStartApproximate : Rank.WordStartApproximate, ranges: [[start, start + length]] };
  }
  return null;
}

/** The matches of one query, best first and in Czech order within a rank; `exact` counts those found without forgiving a letter. */
function matches(index: StreetIndex, text: string, rest: string, limit: number): { found: StreetSuggestion[]; exact: number } {
  const query = foldQuery(text);
  if (query.length < MIN_QUERY_LENGTH) return { found: [], exact: 0 };
  const words = query.includes(' ') ? query.split(' ') : null;
  const forgiving = letterCount(query) >= TYPO_FROM_LETTERS;
  // The list is in Czech order already: each rank fills in that order, and no rank needs more than the limit.
  const byRank: StreetSuggestion[][] = Array.from({ length: RANKS }, () => []);
  for (const entry of index.streets) {
    const match = exactMatch(entry, query, words) ?? (forgiving ? approximateMatch(entry, query) : null);
    if (!match || byRank[match.rank].length >= limit) continue;
    const bold = match.ranges.map(([start, end]): BoldRange => [entry.origin[start], entry.origin[end]]);
    byRank[match.rank].push({ street: entry.street, bold, rest, approximate: match.rank >= Rank.NameStartApproximate });
  }
  const exact = byRank[Rank.NameStart].length + byRank[Rank.WordStart].length + byRank[Rank.Inside].length;
  return { found: byRank.flat().slice(0, limit), exact };
}

/**
 * Where the street ends in what was typed: before a comma, or before a number that follows a word
 * ("Žižkova 12", "Žižkova, Zudo"). Null when nothing follows the street.
 */
export function splitAfterStreet(text: string): { street: string; rest: string } | null {
  let letterSeen = false;
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    const isDigit = character >= '0' && character <= '9';
    if (letterSeen && (character === ',' || isDigit)) {
      const street = text.slice(0, i).trimEnd();
      return { street, rest: text.slice(street.length) };
    }
    if (isLetter(character)) letterSeen = true;
  }
  return null;
}

/**
 * The streets to suggest for what the field holds, best first. The whole text is tried first (a
 * name may hold a number, "Třída 1. máje"); when no name holds it, the part before a house number
 * or a comma is, and the rest goes with each suggestion.
 */
export function suggestStreets(index: StreetIndex, text: string, limit = MAX_SUGGESTIONS): StreetSuggestion[] {
  const whole = matches(index, text, '', limit);
  if (whole.exact > 0) return whole.found;
  const split = splitAfterStreet(text);
  if (split) {
    const part = matches(index, split.street, split.rest, limit);
    if (part.found.length > 0) return part.found;
  }
  return whole.found;
}

/** The name cut into its plain and bold pieces, in order. */
export function boldPieces(name: string, bold: readonly BoldRange[]): { text: string; bold: boolean }[] {
  const pieces: { text: string; bold: boolean }[] = [];
  let at = 0;
  for (const [start, end] of bold) {
    if (start > at) pieces.push({ text: name.slice(at, start), bold: false });
    if (end > start) pieces.push({ text: name.slice(start, end), bold: true });
    at = Math.max(at, end);
  }
  if (at < name.length) pieces.push({ text: name.slice(at), bold: false });
  return pieces;
}
