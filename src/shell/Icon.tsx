/*
 * Looks up the glyph for an icon name and the font style for its type, and leaves the drawing to
 * the platform's `GlyphIcon`.
 */
import { GlyphIcon } from '../platform/glyphIcon';
import { fontStyle, iconGlyphs, type IconName, type IconType } from './iconNames';

export { iconGlyphs, type IconName, type IconType } from './iconNames';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  type?: IconType;
};

export function Icon({ name, size = 22, color = '#000000', type = 'regular' }: IconProps) {
  return <GlyphIcon glyph={iconGlyphs[name]} size={size} color={color} glyphStyle={fontStyle(type)} />;
}
