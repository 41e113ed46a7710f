import type { ReactElement, ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { Coordinate, Region } from '../geo/places';

export type MapType = 'standard' | 'satellite' | 'hybrid' | 'terrain';

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A point in the map view's own layout coordinates. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export interface MapLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A bundled image as `require` hands it over: an asset number on phones, a URL text or an
 * object with `uri` (and, when known, its size) in the browser. Of a list the first is used.
 */
export type MapImage = ImageSourcePropType | string;

export interface FitOptions {
  /** Room kept free on each side of the fitted coordinates, in layout units. */
  edgePadding?: EdgePadding;
  /** Defaults to true. */
  animated?: boolean;
}

/** What the owner of a map may do with it. */
export interface MapViewHandle {
  animateToRegion(region: Region, durationMs: number): void;
  fitToCoordinates(coordinates: readonly Coordinate[], options?: FitOptions): void;
  /** The geographic coordinate under a point of the map view. */
  pointToCoordinate(point: ScreenPoint): Promise<Coordinate>;
}

export interface MapViewProps {
  initialRegion: Region;
  /** Defaults to "standard"; the browser has one base map and draws it for every type. */
  mapType?: MapType;
  showsUserLocation?: boolean;
  /** False makes the map ignore touches (no panning or zooming). Defaults to true. */
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Short Czech name of a map that is used by itself; a map inside a named control has none. */
  accessibilityLabel?: string;
  /** Called each time a movement of the map has come to rest, and once when it has settled on its initial region. */
  onRegionChangeComplete?: (region: Region) => void;
  onLayout?: (layout: MapLayout) => void;
  /** A tap on the map itself, not on one of its markers or lines, at its point in the map view. */
  onPress?: (point: ScreenPoint) => void;
  /** Markers, polylines and circles of this module, also nested inside other components. */
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
}

export interface MarkerLabel {
  text: string;
  color: string;
  fontSize: number;
  fontWeight: TextStyle['fontWeight'];
}

export interface MapMarkerProps {
  identifier: string;
  coordinate: Coordinate;
  image: MapImage;
  /** Size in layout units; the image's own size when absent. Phones draw a marker without label at the image's own size. */
  size?: { width: number; height: number };
  /** The image's point that sits on the coordinate, as fractions of its size; bottom centre when absent. */
  anchor?: { x: number; y: number };
  /** Text drawn centred over the image (a cluster's member count). */
  label?: MarkerLabel;
  /** Short Czech name of the marker for assistive technology. */
  accessibilityLabel?: string;
  onPress?: () => void;
}

export interface MapPolylineProps {
  coordinates: readonly Coordinate[];
  strokeColor: string;
  strokeWidth: number;
  lineJoin?: 'round' | 'bevel' | 'miter';
  /** A polyline with a press handler is tappable. */
  onPress?: () => void;
  /** A backdrop, drawn under the polylines and circles without it (where the map can order them: not Apple's). */
  beneath?: boolean;
}

export interface MapCircleProps {
  center: Coordinate;
  /** In metres on the ground. */
  radius: number;
  strokeColor: string;
  fillColor: string;
  strokeWidth?: number;
  /** As a polyline's. */
  beneath?: boolean;
}

/** The platform's map; under the web twin a tiled base map from `config.tileUrl`. */
export declare function MapView(props: MapViewProps): ReactElement;
/** A static image marker: it is drawn once and does not follow later changes of its view. */
export declare function MapMarker(props: MapMarkerProps): ReactElement | null;
export declare function MapPolyline(props: MapPolylineProps): ReactElement | null;
export declare function MapCircle(props: MapCircleProps): ReactElement | null;
