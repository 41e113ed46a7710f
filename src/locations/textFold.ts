// Every Czech diacritic (háček, čárka, kroužek) decomposes into a base letter and marks of this block.
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** A text without its diacritics, for searches in which "reck" finds "Řečkovice". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}

/** Whether the query, lower-cased and folded, lies anywhere in the text treated alike. */
export function foldedIncludes(text: string, query: string): boolean {
  return foldText(text.toLowerCase()).includes(foldText(query.toLowerCase()));
}
