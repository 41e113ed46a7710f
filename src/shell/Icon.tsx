import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fontStyle, iconGlyphs, type IconName, type IconType } from './iconNames';

export { iconGlyphs, type IconName, type IconType } from './iconNames';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  type?: IconType;
};

export function Icon({ name, size = 22, color = '#000000', type = 'regular' }: IconProps) {
  const style = fontStyle(type);
  // A glyph missing from the regular font is drawn from the solid one by the icon set itself.
  return (
    <FontAwesome5
      name={iconGlyphs[name]}
      size={size}
      color={color}
      solid={style === 'solid'}
      regular={style === 'regular'}
    />
  );
}
