/*
 * Draws a glyph with the FontAwesome 5 icon font, turning the single `glyphStyle` into the
 * component's two style flags and hiding the icon from screen readers on iOS and Android.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type * as Declared from './glyphIcon';
import type { GlyphIconProps } from './glyphIcon';

export function GlyphIcon({ glyph, size, color, glyphStyle }: GlyphIconProps) {
  return (
    <FontAwesome5
      name={glyph}
      size={size}
      color={color}
      solid={glyphStyle === 'solid'}
      regular={glyphStyle === 'regular'}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { GlyphIcon };
void twin;
