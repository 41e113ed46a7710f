// Leaflet from its own modules, only those that the browser's map draws with: the library's entry
// also brings popups, tooltips, GeoJSON, image and video overlays and further controls.
import 'leaflet/src/map/handler/Map.BoxZoom';
import 'leaflet/src/map/handler/Map.DoubleClickZoom';
import 'leaflet/src/map/handler/Map.Drag';
import 'leaflet/src/map/handler/Map.Keyboard';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom';
import 'leaflet/src/map/handler/Map.TapHold';
import 'leaflet/src/map/handler/Map.TouchZoom';
import 'leaflet/src/layer/vector/Renderer.getRenderer';
import { zoom } from 'leaflet/src/control/Control.Zoom';
import type * as Declared from './leafletCore';
import type * as Twin from './leafletCore.web';

export * as DomEvent from 'leaflet/src/dom/DomEvent';
export { toLatLngBounds as latLngBounds } from 'leaflet/src/geo/LatLngBounds';
export { DivIcon, divIcon } from 'leaflet/src/layer/marker/DivIcon';
export { Icon, icon } from 'leaflet/src/layer/marker/Icon';
export { Marker, marker } from 'leaflet/src/layer/marker/Marker';
export { TileLayer } from 'leaflet/src/layer/tile/TileLayer';
export { Circle, circle } from 'leaflet/src/layer/vector/Circle';
export { CircleMarker, circleMarker } from 'leaflet/src/layer/vector/CircleMarker';
export { Polyline, polyline } from 'leaflet/src/layer/vector/Polyline';
export { createMap as map, Map } from 'leaflet/src/map/Map';

export const control = { zoom };

// This module keeps every name of its declaration; Leaflet's source modules have no types of their own to compare.
type KeepsDeclared<T extends typeof Declared> = T;
type _Checked = KeepsDeclared<typeof Twin>;
