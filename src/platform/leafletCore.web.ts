// Leaflet from its own modules, only those that the browser's map draws with: the library's entry
// also brings popups, tooltips, GeoJSON, image and video overlays and further controls. Lines and
// circles are drawn in SVG only (no canvas), no marker is dragged (metro.config.js leaves out the
// dragging and old Internet Explorer's VML), and nothing listens to a long press.
import 'leaflet/src/map/handler/Map.BoxZoom';
import 'leaflet/src/map/handler/Map.DoubleClickZoom';
import 'leaflet/src/map/handler/Map.Drag';
import 'leaflet/src/map/handler/Map.Keyboard';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom';
import 'leaflet/src/map/handler/Map.TouchZoom';
import { zoom } from 'leaflet/src/control/Control.Zoom';
import { svg } from 'leaflet/src/layer/vector/SVG';
import { Map as LeafletMap } from 'leaflet/src/map/Map';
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

type Renderer = object;
type RendererHost = {
  _renderer?: Renderer;
  _paneRenderers: Record<string, Renderer | undefined>;
  hasLayer(layer: Renderer): boolean;
  addLayer(layer: Renderer): void;
  options: { renderer?: Renderer };
};

// SVG only: the overlay pane's paths share one renderer, made when the first one is added, and a
// path in a pane of its own (the backdrop under the cleaning lines) is drawn in that pane's.
LeafletMap.include({
  getRenderer(this: RendererHost, layer: { options: { renderer?: Renderer; pane?: string } }): Renderer {
    const { pane } = layer.options;
    const ownPane = pane === undefined || pane === 'overlayPane' ? undefined : (this._paneRenderers[pane] ??= svg({ pane }) as Renderer);
    const renderer = layer.options.renderer ?? ownPane ?? this.options.renderer ?? (this._renderer ??= svg() as Renderer);
    if (!this.hasLayer(renderer)) this.addLayer(renderer);
    return renderer;
  },
});

// This module keeps every name of its declaration; Leaflet's source modules have no types of their own to compare.
type KeepsDeclared<T extends typeof Declared> = T;
type _Checked = KeepsDeclared<typeof Twin>;
