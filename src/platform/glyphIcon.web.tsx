/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves font assets only through require */
import { StyleSheet, Text } from 'react-native';
import codes from './fonts/iconCodes.json';
import type * as Declared from './glyphIcon';
import type { GlyphIconProps, GlyphStyle } from './glyphIcon';
import { addPageStyle } from './pageStyle';

// The phones' FontAwesome 5 fonts cut down to the client's own glyphs (tools/iconFont.mjs), loaded
// by the page's style sheet: the whole fonts and their glyph maps stay out of the web build.
const FAMILIES: Record<GlyphStyle, { name: string; file: { uri?: string } | string }> = {
  solid: { name: 'kw-icons-solid', file: require('./fonts/icons-solid.woff2') },
  regular: { name: 'kw-icons-regular', file: require('./fonts/icons-regular.woff2') },
};
const FACES_ID = 'kw-icon-faces';

function fontUrl(file: { uri?: string } | string): string {
  return typeof file === 'string' ? file : (file.uri ?? '');
}

function addFaces(): void {
  // Until a font has come the glyph stays invisible rather than showing a stand-in box.
  addPageStyle(FACES_ID, () =>
    Object.values(FAMILIES)
      .map(({ name, file }) => `@font-face{font-family:'${name}';src:url('${fontUrl(file)}') format('woff2');font-display:block}`)
      .join(''),
  );
}

/** The font and code point that draw a glyph in a style, or solid where the style lacks it; null for a glyph not cut. */
export function glyphCode(glyph: string, style: GlyphStyle): { family: string; code: number } | null {
  const regular = (codes.regular as Record<string, number>)[glyph];
  if (style === 'regular' && regular !== undefined) return { family: FAMILIES.regular.name, code: regular };
  const solid = (codes.solid as Record<string, number>)[glyph];
  return solid === undefined ? null : { family: FAMILIES.solid.name, code: solid };
}

export function GlyphIcon({ glyph, size, color, glyphStyle }: GlyphIconProps) {
  const drawn = glyphCode(glyph, glyphStyle);
  if (!drawn) return null;
  addFaces();
  return (
    <Text aria-hidden selectable={false} style={[styles.glyph, { fontFamily: drawn.family, fontSize: size, color }]}>
      {String.fromCodePoint(drawn.code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});

// This twin keeps to the one declared interface.
const twin: typeof Declared = { GlyphIcon };
void twin;
