#!/usr/bin/env node
// Cuts the browser's icon fonts (run `npm run assets`; the output is committed): the glyphs that
// src/shell/iconNames.ts names, out of the same free FontAwesome 5 fonts that the phones use, as
// WOFF2 files with a table of their code points. Run through tsx, which reads the TypeScript table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { iconGlyphs } from '../src/shell/iconNames.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = join(ROOT, 'src/platform/fonts');

const glyphMap = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/FontAwesome5Free.json'), 'utf8'));
const styles = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/FontAwesome5Free_meta.json'), 'utf8'));
const glyphs = [...new Set(Object.values(iconGlyphs))].sort();

const table = {};
mkdirSync(OUT, { recursive: true });
for (const [style, font] of [
  ['solid', 'FontAwesome5_Solid.ttf'],
  ['regular', 'FontAwesome5_Regular.ttf'],
]) {
  // A glyph that the regular font lacks is drawn from the solid one, as on the phones.
  const inStyle = glyphs.filter((glyph) => styles[style].includes(glyph));
  table[style] = Object.fromEntries(inStyle.map((glyph) => [glyph, glyphMap[glyph]]));
  const text = inStyle.map((glyph) => String.fromCodePoint(glyphMap[glyph])).join('');
  const cut = await subsetFont(readFileSync(join(VENDOR, 'Fonts', font)), text, { targetFormat: 'woff2' });
  writeFileSync(join(OUT, `icons-${style}.woff2`), cut);
  process.stdout.write(`icons-${style}.woff2: ${inStyle.length} glyphs, ${cut.length} bytes\n`);
}
writeFileSync(join(OUT, 'iconCodes.json'), `${JSON.stringify(table, null, 2)}\n`);
