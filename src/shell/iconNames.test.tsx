import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { render } from '@testing-library/react-native';
import { GlyphIcon, glyphDrawing } from '../platform/glyphIcon.web';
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

describe('the browser’s icon drawings', () => {
  it.each(Object.entries(iconGlyphs))('draw %s in both styles, regular where the free font has it regular', (_name, glyph) => {
    const solid = glyphDrawing(glyph, 'solid');
    const regular = glyphDrawing(glyph, 'regular');
    expect(solid?.prefix).toBe('fas');
    expect(regular?.prefix).toBe(fontStyles.regular.includes(glyph) ? 'far' : 'fas');
    expect([solid?.iconName, regular?.iconName]).toEqual([glyph, glyph]);
  });

  it('keeps a drawing out of the accessibility tree, as tall as the glyph size and as wide as its proportion', () => {
    const drawn = render(<GlyphIcon glyph="bars" size={22} color="#ba0000" glyphStyle="solid" />).toJSON();
    expect(drawn).toMatchObject({ type: 'svg', props: { 'aria-hidden': 'true', focusable: 'false', height: 22, width: (22 * 448) / 512 } });
    expect(render(<GlyphIcon glyph="neni" size={22} color="#000" glyphStyle="solid" />).toJSON()).toBeNull();
  });
});
