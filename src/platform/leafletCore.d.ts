import type { control as leafletControl } from 'leaflet';

/** The parts of Leaflet that the browser's map uses, with Leaflet's own types; only those are in the web build. */
export {
  Circle,
  circle,
  CircleMarker,
  circleMarker,
  DivIcon,
  divIcon,
  DomEvent,
  Icon,
  icon,
  latLngBounds,
  map,
  Map,
  Marker,
  marker,
  Polyline,
  polyline,
  TileLayer,
} from 'leaflet';
export type { FitBoundsOptions, LatLng, LatLngTuple, LeafletKeyboardEvent, LeafletMouseEvent, PointTuple, TileLayerOptions, ZoomPanOptions } from 'leaflet';

/** Of Leaflet's controls only the zoom buttons are in the web build. */
export declare const control: { zoom: typeof leafletControl.zoom };
