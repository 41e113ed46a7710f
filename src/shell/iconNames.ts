/**
 * Icon names the screens ask for, mapped to glyphs of the free FontAwesome 5 font.
 * Names that exist only in the paid set get the free glyph closest in meaning.
 */
export const iconGlyphs = {
  'arrow-left': 'arrow-left',
  bars: 'bars',
  bell: 'bell',
  'bell-plus': 'bell',
  'calendar-plus': 'calendar-plus',
  car: 'car',
  check: 'check',
  'check-square': 'check-square',
  'chevron-left': 'chevron-left',
  clock: 'clock',
  envelope: 'envelope',
  'file-alt': 'file-alt',
  'info-circle': 'info-circle',
  'map-marker-alt': 'map-marker-alt',
  'map-marker-smile': 'map-marker-alt',
  'question-circle': 'question-circle',
  save: 'save',
  'sign-in': 'sign-in-alt',
  'sign-out': 'sign-out-alt',
  square: 'square',
  times: 'times',
  trash: 'trash',
  'trash-alt': 'trash-alt',
  'user-alt': 'user-alt',
  'user-plus': 'user-plus',
} as const;

export type IconName = keyof typeof iconGlyphs;
export type IconType = 'solid' | 'regular' | 'light';

/** The free font has no light style: light icons are drawn regular. */
export function fontStyle(type: IconType): 'solid' | 'regular' {
  return type === 'solid' ? 'solid' : 'regular';
}
