/*
 * Checks that each icon name leads to a glyph that can be drawn, both in the free FontAwesome font
 * and in the smaller fonts cut for the browser. The name table is compared with the font's own
 * glyph map and style lists, so a new name is covered as soon as it is added.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { render, screen } from '@testing-library/react-native';
import iconCodes from '../platform/fonts/iconCodes.json';
import { glyphCode, GlyphIcon } from '../platform/glyphIcon.web';
import { fontStyle, iconGlyphs } from './iconNames';

describe('icon names', () => {
  it.each(Object.entries(iconGlyphs))('maps %s to a glyph that the free font draws solid', (_name, glyph) => {
    // The array form takes the glyph name as one key rather than as a path to split.
    expect(glyphMap).toHaveProperty([glyph]);
    expect(fontStyles.solid).toContain(glyph);
  });

  it.each([
    ['solid', 'solid'],
    ['regular', 'regular'],
    ['light', 'regular'],
  ] as const)('draws the %s style from the %s font', (type, style) => {
    expect(fontStyle(type)).toBe(style);
  });
});

describe('the browser’s icon fonts', () => {
  it.each(Object.entries(iconGlyphs))('draw %s from the cut font of each style, regular where the free font has it regular', (_name, glyph) => {
    const solid = glyphCode(glyph, 'solid');
    const regular = glyphCode(glyph, 'regular');
    expect(solid).toEqual({ family: 'kw-icons-solid', code: glyphMap[glyph as keyof typeof glyphMap] });
    // A glyph with no regular drawing falls back to the solid font; its code stays the same.
    expect(regular).toEqual({
      family: fontStyles.regular.includes(glyph) ? 'kw-icons-regular' : 'kw-icons-solid',
      code: glyphMap[glyph as keyof typeof glyphMap],
    });
  });

  it('hold no glyph that no icon asks for: the fonts are cut again when the icon names change', () => {
    // A set, because names can share a glyph, as bell and bell-plus do.
    const asked = new Set<string>(Object.values(iconGlyphs));
    expect(Object.keys(iconCodes.solid).filter((glyph) => !asked.has(glyph))).toEqual([]);
    expect(Object.keys(iconCodes.regular).filter((glyph) => !asked.has(glyph))).toEqual([]);
  });

  it('keep a glyph out of the accessibility tree, in its font at the size asked for', () => {
    render(<GlyphIcon glyph="bars" size={22} color="#ba0000" glyphStyle="solid" />);
    // The glyph is hidden from assistive technology, so the query finds it only when told to
    // include hidden elements.
    const glyph = screen.getByText(String.fromCodePoint(glyphMap.bars), { includeHiddenElements: true });
    expect(glyph.props['aria-hidden']).toBe(true);
    expect(glyph).toHaveStyle({ fontFamily: 'kw-icons-solid', fontSize: 22, color: '#ba0000' });
    // An unknown glyph name draws nothing instead of throwing.
    expect(render(<GlyphIcon glyph="neni" size={22} color="#000" glyphStyle="solid" />).toJSON()).toBeNull();
  });
});
