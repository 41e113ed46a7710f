/*
 * Checks the icon name table against the glyph lists of the free FontAwesome 5 font, so that a
 * name mapped to a glyph without a solid drawing fails here and not on a screen.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { fontStyle, iconGlyphs } from './iconNames';

describe('icon names', () => {
  it.each(Object.entries(iconGlyphs))('maps %s to a glyph that the free font draws solid', (_name, glyph) => {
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
