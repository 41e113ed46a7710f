import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faCalendarPlus } from '@fortawesome/free-solid-svg-icons/faCalendarPlus';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faCheckSquare } from '@fortawesome/free-solid-svg-icons/faCheckSquare';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faFileAlt } from '@fortawesome/free-solid-svg-icons/faFileAlt';
import { faInfoCircle } from '@fortawesome/free-solid-svg-icons/faInfoCircle';
import { faMapMarkerAlt } from '@fortawesome/free-solid-svg-icons/faMapMarkerAlt';
import { faQuestionCircle } from '@fortawesome/free-solid-svg-icons/faQuestionCircle';
import { faSave } from '@fortawesome/free-solid-svg-icons/faSave';
import { faSignInAlt } from '@fortawesome/free-solid-svg-icons/faSignInAlt';
import { faSignOutAlt } from '@fortawesome/free-solid-svg-icons/faSignOutAlt';
import { faSquare } from '@fortawesome/free-solid-svg-icons/faSquare';
import { faTimes } from '@fortawesome/free-solid-svg-icons/faTimes';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { faTrashAlt } from '@fortawesome/free-solid-svg-icons/faTrashAlt';
import { faUserAlt } from '@fortawesome/free-solid-svg-icons/faUserAlt';
import { faUserPlus } from '@fortawesome/free-solid-svg-icons/faUserPlus';
import { faBell as faBellRegular } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCalendarPlus as faCalendarPlusRegular } from '@fortawesome/free-regular-svg-icons/faCalendarPlus';
import { faCheckSquare as faCheckSquareRegular } from '@fortawesome/free-regular-svg-icons/faCheckSquare';
import { faClock as faClockRegular } from '@fortawesome/free-regular-svg-icons/faClock';
import { faEnvelope as faEnvelopeRegular } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import { faFileAlt as faFileAltRegular } from '@fortawesome/free-regular-svg-icons/faFileAlt';
import { faQuestionCircle as faQuestionCircleRegular } from '@fortawesome/free-regular-svg-icons/faQuestionCircle';
import { faSave as faSaveRegular } from '@fortawesome/free-regular-svg-icons/faSave';
import { faSquare as faSquareRegular } from '@fortawesome/free-regular-svg-icons/faSquare';
import { faTrashAlt as faTrashAltRegular } from '@fortawesome/free-regular-svg-icons/faTrashAlt';
import type { GlyphIconProps } from './glyphIcon';

type IconDefinition = typeof faBell;

// One module per glyph, so that only the client's own glyphs come into the page, drawn as the
// paths of the same free set that the phones' font holds.
const SOLID: Readonly<Record<string, IconDefinition>> = {
  'arrow-left': faArrowLeft,
  'bars': faBars,
  'bell': faBell,
  'calendar-plus': faCalendarPlus,
  'check': faCheck,
  'check-square': faCheckSquare,
  'chevron-left': faChevronLeft,
  'clock': faClock,
  'envelope': faEnvelope,
  'file-alt': faFileAlt,
  'info-circle': faInfoCircle,
  'map-marker-alt': faMapMarkerAlt,
  'question-circle': faQuestionCircle,
  'save': faSave,
  'sign-in-alt': faSignInAlt,
  'sign-out-alt': faSignOutAlt,
  'square': faSquare,
  'times': faTimes,
  'trash': faTrash,
  'trash-alt': faTrashAlt,
  'user-alt': faUserAlt,
  'user-plus': faUserPlus,
};

const REGULAR: Readonly<Record<string, IconDefinition>> = {
  'bell': faBellRegular,
  'calendar-plus': faCalendarPlusRegular,
  'check-square': faCheckSquareRegular,
  'clock': faClockRegular,
  'envelope': faEnvelopeRegular,
  'file-alt': faFileAltRegular,
  'question-circle': faQuestionCircleRegular,
  'save': faSaveRegular,
  'square': faSquareRegular,
  'trash-alt': faTrashAltRegular,
};

/** The drawing of a glyph in a style, or of the solid one where the style lacks it; null for a glyph not drawn here. */
export function glyphDrawing(glyph: string, style: GlyphIconProps['glyphStyle']): IconDefinition | null {
  return (style === 'regular' ? REGULAR[glyph] : undefined) ?? SOLID[glyph] ?? null;
}

export function GlyphIcon({ glyph, size, color, glyphStyle }: GlyphIconProps) {
  const drawing = glyphDrawing(glyph, glyphStyle);
  if (!drawing) return null;
  const [width, height, , , path] = drawing.icon;
  const paths = Array.isArray(path) ? path : [path];
  // As tall as the font's glyph of that size, as wide as the glyph's own proportion.
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={(size * width) / height}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {paths.map((d) => (
        <path key={d} d={d} fill={color} />
      ))}
    </svg>
  );
}
