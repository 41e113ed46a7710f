/** The parts of Leaflet that the browser's map uses, with Leaflet's own types; only those are in the web build. */
export {
  Circle,
  circle,
  CircleMarker,
  circleMarker,
  control,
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
export type { FitBoundsOptions, LatLng, LatLngTuple, LeafletKeyboardEvent, PointTuple, TileLayerOptions, ZoomPanOptions } from 'leaflet';
