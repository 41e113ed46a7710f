import 'leaflet/dist/leaflet.css';
import { createContext, useContext, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { config } from '../core/config';
import type { Coordinate, Region } from '../geo/places';
import * as L from './leafletCore';
import { watchPosition } from './location';
import { MAX_MAP_ZOOM, MIN_WEB_ZOOM, viewRegion, webZoomForRegion } from './mapRegion';
import type * as Declared from './mapView';
import type {
  MapCircleProps,
  MapImage,
  MapLayout,
  MapMarkerProps,
  MapPolylineProps,
  MapViewHandle,
  MapViewProps,
  MarkerLabel,
} from './mapView';
import { addPageStyle } from './pageStyle';

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
// react-native-web's own system font stack, so that labels look like the rest of the client.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const LeafletMap = createContext<L.Map | null>(null);

// Leaflet 1.9 honours `reset` (its typings leave it out): the view lands on the centre exactly,
// where a short jump would be rounded to whole pixels.
const EXACT = { reset: true } as L.ZoomPanOptions;

// At a fractional zoom Leaflet scales every tile to a fractional size, and anti-aliasing leaves a
// hairline between neighbours: each tile is drawn one pixel larger, over its right and lower neighbour.
// Leaflet's own remedy, additive blending, would add the overlap up to white: tiles blend normally.
const SeamlessTileLayer = L.TileLayer.extend({
  _initTile(this: L.TileLayer, tile: HTMLElement) {
    (L.TileLayer.prototype as unknown as { _initTile(tile: HTMLElement): void })._initTile.call(this, tile);
    const size = this.getTileSize();
    tile.style.width = `${size.x + 1}px`;
    tile.style.height = `${size.y + 1}px`;
    tile.style.mixBlendMode = 'normal';
  },
}) as unknown as new (url: string, options: L.TileLayerOptions) => L.TileLayer;

// Under Leaflet's own overlay pane (400), over the tiles (200).
const BENEATH_PANE = 'kwBeneath';
const BENEATH_Z = '350';

/** The pane option of a backdrop layer, its pane made on the map's first; none for the overlay pane (an undefined one would replace Leaflet's default). */
function paneOf(map: L.Map, beneath: boolean): { pane?: string } {
  if (!beneath) return {};
  if (!map.getPane(BENEATH_PANE)) map.createPane(BENEATH_PANE).style.zIndex = BENEATH_Z;
  return { pane: BENEATH_PANE };
}

function toLatLng(point: Coordinate): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

function sizeOf(map: L.Map): { width: number; height: number } {
  const size = map.getSize();
  return { width: size.x, height: size.y };
}

function sameLayout(a: MapLayout | null, b: MapLayout): boolean {
  return a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function regionAround(map: L.Map, centre: L.LatLng): Region {
  return viewRegion({ latitude: centre.lat, longitude: centre.lng }, map.getZoom(), sizeOf(map));
}

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
}

// Metro hands the browser URL texts or { uri } objects; an asset number is looked up where
// react-native-web keeps its registry.
function registeredAsset(id: number): RegisteredAsset | undefined {
  const registry = (globalThis as Record<symbol, RegisteredAsset[] | undefined>)[Symbol.for('react-native-web.AssetRegistry')];
  return registry?.[id - 1];
}

type WebImage = string | number | { uri?: string; width?: number; height?: number };

function single(image: MapImage): WebImage {
  return Array.isArray(image) ? (image[0] ?? '') : (image as WebImage);
}

function imageUrl(image: MapImage): string {
  const source = single(image);
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = registeredAsset(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
  }
  return source.uri ?? '';
}

function imageSize(image: MapImage): { width: number; height: number } | null {
  const source = single(image);
  const known = typeof source === 'number' ? registeredAsset(source) : typeof source === 'object' ? source : undefined;
  return known?.width && known.height ? { width: known.width, height: known.height } : null;
}

function labelledIcon(url: string, size: { width: number; height: number }, label: MarkerLabel): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `position:relative;width:${size.width}px;height:${size.height}px`;
  const picture = document.createElement('img');
  picture.src = url;
  picture.alt = '';
  picture.draggable = false;
  picture.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain';
  const text = document.createElement('span');
  text.textContent = label.text;
  text.style.cssText =
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;line-height:1;' +
    `font-family:${SYSTEM_FONT}`;
  text.style.color = label.color;
  text.style.fontSize = `${label.fontSize}px`;
  text.style.fontWeight = String(label.fontWeight ?? 'normal');
  box.append(picture, text);
  return box;
}

export function MapView({
  initialRegion,
  showsUserLocation = false,
  interactive = true,
  style,
  accessibilityLabel,
  onRegionChangeComplete,
  onLayout,
  onPress,
  children,
  ref,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const leaflet = useRef<L.Map | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const callbacks = useRef({ onRegionChangeComplete, onLayout, onPress });
  const startRegion = useRef(initialRegion);
  // A region waits here while the view has no size to fit it to.
  const waiting = useRef<Region | null>(null);
  const viewSet = useRef(false);
  const resizing = useRef(false);
  // The centre last reported: a change of size keeps it, as a phone map keeps its centre.
  const reportedCentre = useRef<L.LatLng | null>(null);
  const lastLayout = useRef<MapLayout | null>(null);

  useLayoutEffect(() => {
    callbacks.current = { onRegionChangeComplete, onLayout, onPress };
  });

  const showRegion = (target: L.Map, region: Region, durationMs: number) => {
    const zoom = webZoomForRegion(region, sizeOf(target));
    if (zoom === null) {
      waiting.current = region;
      return;
    }
    if (viewSet.current && durationMs > 0) {
      target.flyTo(toLatLng(region), zoom, { duration: durationMs / 1000 });
    } else {
      target.setView(toLatLng(region), zoom, EXACT);
    }
    viewSet.current = true;
  };

  // Leaflet measures its container when it is made and, until its first view, never again: a map
  // made while its screen is hidden would stay without size. It waits until the container has one.
  const createMap = () => {
    const element = container.current;
    if (leaflet.current || !element || element.clientWidth <= 0 || element.clientHeight <= 0) return;
    addPageStyle(FOCUS_STYLE_ID, () => FOCUS_STYLE);
    const created = L.map(element, {
      attributionControl: false,
      zoomControl: false,
      // Any zoom, so that a region is shown as tightly as on a phone.
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: MIN_WEB_ZOOM,
      maxZoom: MAX_MAP_ZOOM,
      // Size changes arrive as layout reports, which keep the centre.
      trackResize: false,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      boxZoom: interactive,
      keyboard: interactive,
    });
    if (interactive) L.control.zoom({ position: 'topright', zoomInTitle: 'Přiblížit', zoomOutTitle: 'Oddálit' }).addTo(created);
    new SeamlessTileLayer(config.tileUrl, { minZoom: MIN_WEB_ZOOM, maxZoom: MAX_MAP_ZOOM }).addTo(created);
    // Leaflet tells of no click that ended a drag, nor of one that a marker or a line took.
    created.on('click', (event: L.LeafletMouseEvent) => {
      callbacks.current.onPress?.({ x: event.containerPoint.x, y: event.containerPoint.y });
    });
    created.on('moveend', () => {
      if (resizing.current) return;
      reportedCentre.current = created.getCenter();
      callbacks.current.onRegionChangeComplete?.(regionAround(created, reportedCentre.current));
    });
    // The tiles' own ground colour, so that seams and tiles still loading do not flash white.
    element.style.backgroundColor = '#f2efe9';
    leaflet.current = created;
    viewSet.current = false;
    const region = waiting.current ?? startRegion.current;
    waiting.current = null;
    showRegion(created, region, 0);
    setMap(created);
  };

  useLayoutEffect(() => {
    createMap();
    return () => {
      leaflet.current?.remove();
      leaflet.current = null;
    };
    // The map is created once; later initial regions and interactivity do not apply to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!map || !showsUserLocation) return;
    let dot: L.CircleMarker | null = null;
    const unwatch = watchPosition((position) => {
      const at: L.LatLngTuple = [position.latitude, position.longitude];
      if (dot) dot.setLatLng(at);
      else
        dot = L.circleMarker(at, {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
    });
    return () => {
      unwatch();
      dot?.remove();
    };
  }, [map, showsUserLocation]);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion(region, durationMs) {
        if (leaflet.current) showRegion(leaflet.current, region, durationMs);
        else waiting.current = region;
      },
      fitToCoordinates(coordinates, options) {
        const target = leaflet.current;
        if (!target || !viewSet.current || coordinates.length === 0) return;
        const size = sizeOf(target);
        const padding = options?.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
        // Padding that leaves no room would make the zoom undefined.
        const fits = padding.left + padding.right < size.width && padding.top + padding.bottom < size.height;
        const fit: L.FitBoundsOptions = {
          paddingTopLeft: fits ? [padding.left, padding.top] : [0, 0],
          paddingBottomRight: fits ? [padding.right, padding.bottom] : [0, 0],
          maxZoom: target.getMaxZoom(),
        };
        const bounds = L.latLngBounds(coordinates.map(toLatLng));
        if (options?.animated ?? true) target.flyToBounds(bounds, fit);
        else target.fitBounds(bounds, { ...fit, animate: false });
      },
      pointToCoordinate(point) {
        const target = leaflet.current;
        if (!target || !viewSet.current) return Promise.reject(new Error('map not shown'));
        const at = target.containerPointToLatLng([point.x, point.y]);
        return Promise.resolve({ latitude: at.lat, longitude: at.lng });
      },
    }),
    [],
  );

  const onViewLayout = (event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    // A screen covered by another one is hidden in the browser and shown again as it was, which a
    // phone reports as no layout at all: the map keeps its view, and its owner hears nothing.
    if (layout.width <= 0 || layout.height <= 0 || sameLayout(lastLayout.current, layout)) return;
    lastLayout.current = layout;
    const target = leaflet.current;
    if (!target) {
      createMap();
    } else {
      if (viewSet.current) {
        const centre = reportedCentre.current ?? target.getCenter();
        const before = sizeOf(target);
        resizing.current = true;
        target.invalidateSize({ pan: false });
        resizing.current = false;
        const after = sizeOf(target);
        if (after.width !== before.width || after.height !== before.height) target.setView(centre, target.getZoom(), EXACT);
      } else {
        target.invalidateSize();
      }
      const region = waiting.current;
      if (region && webZoomForRegion(region, sizeOf(target)) !== null) {
        waiting.current = null;
        showRegion(target, region, 0);
      }
    }
    callbacks.current.onLayout?.(layout);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onViewLayout}>
      {/* The element that Tab reaches, so the one that carries the name. */}
      <div ref={container} style={containerStyle} role={accessibilityLabel ? 'region' : undefined} aria-label={accessibilityLabel} />
      <LeafletMap.Provider value={map}>{map ? children : null}</LeafletMap.Provider>
    </View>
  );
}

const FOCUS_STYLE_ID = 'kw-map-focus';
const FOCUS_STYLE = '.kw-marker:focus-visible{outline:3px solid #ba0000;outline-offset:2px;border-radius:6px}';

// Its own stacking context keeps Leaflet's panes and controls under the screen's overlays.
const containerStyle = { position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate' } as const;

function nameElement(marker: L.Marker, names: { identifier: string; accessibilityLabel?: string }): void {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('data-identifier', names.identifier);
  if (names.accessibilityLabel) element.setAttribute('aria-label', names.accessibilityLabel);
  else element.removeAttribute('aria-label');
  // A picture marker is the image itself: an empty alt would call the button decoration.
  if (element instanceof HTMLImageElement) element.alt = names.accessibilityLabel ?? '';
}

export function MapMarker({ identifier, coordinate, image, size, anchor, label, accessibilityLabel, onPress }: MapMarkerProps) {
  const map = useContext(LeafletMap);
  const marker = useRef<L.Marker | null>(null);
  const press = useRef(onPress);
  const { latitude, longitude } = coordinate;
  const width = size?.width;
  const height = size?.height;
  const anchorX = anchor?.x ?? BOTTOM_CENTRE.x;
  const anchorY = anchor?.y ?? BOTTOM_CENTRE.y;
  const labelText = label?.text;
  const labelColor = label?.color;
  const labelFontSize = label?.fontSize;
  const labelFontWeight = label?.fontWeight;

  useLayoutEffect(() => {
    press.current = onPress;
  });

  const icon = useMemo(() => {
    const url = imageUrl(image);
    const drawn = width && height ? { width, height } : imageSize(image);
    const iconAnchor: L.PointTuple | undefined = drawn ? [anchorX * drawn.width, anchorY * drawn.height] : undefined;
    if (labelText !== undefined && drawn) {
      const text: MarkerLabel = {
        text: labelText,
        color: labelColor ?? '#000000',
        fontSize: labelFontSize ?? 13,
        fontWeight: labelFontWeight,
      };
      return L.divIcon({
        html: labelledIcon(url, drawn, text),
        className: 'kw-marker',
        iconSize: [drawn.width, drawn.height],
        iconAnchor,
      });
    }
    return L.icon({
      iconUrl: url,
      iconSize: drawn ? [drawn.width, drawn.height] : undefined,
      iconAnchor,
      className: 'kw-marker',
    });
  }, [image, width, height, anchorX, anchorY, labelText, labelColor, labelFontSize, labelFontWeight]);

  const names = useRef({ identifier, accessibilityLabel });

  useEffect(() => {
    if (!map) return;
    // Reached with Tab and pressed with Enter or Space; focusing one must not move the map under it.
    const created = L.marker([0, 0], { icon: L.divIcon({ className: 'kw-marker' }), keyboard: true, autoPanOnFocus: false, alt: '' });
    created.on('click', () => press.current?.());
    created.on('keydown', (event) => {
      const key = (event as L.LeafletKeyboardEvent).originalEvent;
      if (key.key !== 'Enter' && key.key !== ' ') return;
      key.preventDefault();
      press.current?.();
    });
    // Before the map has its first view, Leaflet adds the marker's element later.
    created.on('add', () => nameElement(created, names.current));
    marker.current = created;
    return () => {
      marker.current = null;
      created.remove();
    };
  }, [map]);

  useEffect(() => {
    const shown = marker.current;
    if (!map || !shown) return;
    names.current = { identifier, accessibilityLabel };
    shown.setLatLng([latitude, longitude]);
    shown.setIcon(icon);
    if (!map.hasLayer(shown)) shown.addTo(map);
    nameElement(shown, names.current);
  }, [map, latitude, longitude, icon, identifier, accessibilityLabel]);

  return null;
}

export function MapPolyline({ coordinates, strokeColor, strokeWidth, lineJoin = 'round', onPress, beneath = false }: MapPolylineProps) {
  const map = useContext(LeafletMap);
  const line = useRef<L.Polyline | null>(null);
  const press = useRef(onPress);
  const tappable = !!onPress;

  useLayoutEffect(() => {
    press.current = onPress;
  });

  useEffect(() => {
    if (!map) return;
    const created = L.polyline([], { interactive: tappable, className: beneath ? 'kw-beneath' : 'kw-line', ...paneOf(map, beneath) });
    created.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      press.current?.();
    });
    created.addTo(map);
    line.current = created;
    return () => {
      line.current = null;
      created.remove();
    };
  }, [map, tappable, beneath]);

  useEffect(() => {
    line.current?.setLatLngs(coordinates.map(toLatLng));
  }, [map, tappable, beneath, coordinates]);

  useEffect(() => {
    line.current?.setStyle({ color: strokeColor, weight: strokeWidth, lineJoin, opacity: 1 });
  }, [map, tappable, beneath, strokeColor, strokeWidth, lineJoin]);

  return null;
}

export function MapCircle({ center, radius, strokeColor, fillColor, strokeWidth = 1, beneath = false }: MapCircleProps) {
  const map = useContext(LeafletMap);
  const circle = useRef<L.Circle | null>(null);
  const { latitude, longitude } = center;

  useEffect(() => {
    if (!map) return;
    const created = L.circle([0, 0], { radius: 1, interactive: false, ...paneOf(map, beneath) }).addTo(map);
    circle.current = created;
    return () => {
      circle.current = null;
      created.remove();
    };
  }, [map, beneath]);

  useEffect(() => {
    circle.current?.setLatLng([latitude, longitude]);
    circle.current?.setRadius(radius);
  }, [map, beneath, latitude, longitude, radius]);

  useEffect(() => {
    // The colours carry their own alpha.
    circle.current?.setStyle({ color: strokeColor, fillColor, weight: strokeWidth, opacity: 1, fillOpacity: 1 });
  }, [map, beneath, strokeColor, fillColor, strokeWidth]);

  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Both twins keep to the one declared interface.
const twin: typeof Declared = { MapView, MapMarker, MapPolyline, MapCircle };
void twin;
