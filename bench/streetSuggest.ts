/**
 * The map's street suggestions over the demo city's street list: the list prepared once, then the
 * matching of one keystroke over the whole list, typed the way a person types (without diacritics,
 * with a slip of the finger, with a house number).
 */
import { generateCity } from '../server/city/demoCity';
import { dayNumber, pragueTime } from '../server/city/pragueTime';
import { foldText } from '../src/locations/textFold';
import { streetIndex, suggestStreets } from '../src/map/streetSuggest';
import { median, ms, percentile, time } from './mapLayer';

const DAY = '2026-12-23';
// A phone is some five times slower than this machine, and a frame lasts 16 ms.
const MEDIAN_TARGET_MS = 0.5;
const WORST_TARGET_MS = 3;

/** Every prefix of a text from its first character on, as the field holds it after each keystroke. */
function keystrokes(text: string): string[] {
  return Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
}

/** Two neighbouring letters swapped in the middle of the text. */
function slip(text: string): string {
  const at = Math.floor(text.length / 2);
  return at + 1 < text.length ? text.slice(0, at) + text[at + 1] + text[at] + text.slice(at + 2) : text;
}

/** Prints the measurements; answers whether a target was missed. */
export function measureStreetSuggest(): boolean {
  const day = dayNumber(DAY);
  const streets = generateCity(DAY, 1, pragueTime(day, 600)).streets.map(({ id, name }) => ({ id, name }));
  const builds: number[] = [];
  let index = streetIndex(streets);
  for (let i = 0; i < 7; i++) {
    const [took, built] = time(() => streetIndex(streets));
    builds.push(took);
    index = built;
  }

  // Every tenth street typed in three ways, letter by letter, and a few texts that match nothing.
  const typed: string[] = [];
  streets.forEach((street, i) => {
    if (i % 10 !== 0) return;
    const plain = foldText(street.name.toLowerCase());
    typed.push(...keystrokes(plain), ...keystrokes(slip(plain)), ...keystrokes(`${street.name} 12`));
  });
  typed.push(...keystrokes('xyzzy qwerty'), ...keystrokes('neexistujici ulice'));
  const texts = typed.filter((text) => text.trim().length >= 2);

  for (const text of texts.slice(0, 200)) suggestStreets(index, text);
  const took: number[] = [];
  let shown = 0;
  for (const text of texts) {
    const [elapsed, found] = time(() => suggestStreets(index, text));
    took.push(elapsed);
    shown += found.length;
  }
  const worst = Math.max(...took);
  const middle = median(took);
  console.log(`Street suggestions over the demo city's ${streets.length} streets:`);
  console.log(`  the list prepared in ${ms(median(builds))} (median of ${builds.length}), once per list`);
  console.log(
    `  one keystroke, ${took.length} of them: median ${ms(middle)}, 99th percentile ${ms(percentile(took, 0.99))}, worst ${ms(worst)} ` +
      `(${(shown / took.length).toFixed(1)} suggestions on average); targets median < ${MEDIAN_TARGET_MS} ms, worst < ${WORST_TARGET_MS} ms`,
  );
  const missed = middle >= MEDIAN_TARGET_MS || worst >= WORST_TARGET_MS;
  if (missed) console.log('  MISSED a target');
  return missed;
}
