import type { ReactElement } from 'react';

export type GlyphStyle = 'solid' | 'regular';

export interface GlyphIconProps {
  /** A glyph name of the free FontAwesome 5 set. */
  glyph: string;
  size: number;
  color: string;
  /** A glyph that the regular style lacks is drawn solid. */
  glyphStyle: GlyphStyle;
}

/** One icon glyph, the font on phones and an inline drawing in the browser; never part of an accessible name. */
export declare function GlyphIcon(props: GlyphIconProps): ReactElement | null;
