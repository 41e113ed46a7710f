/*
 * Draws the app's map, markers, lines and circles on phones through react-native-maps, smoothing
 * over differences between Android and iOS. Camera moves from the owner's handle pass through one
 * gate that runs them at once or keeps the last until the map is ready. Resting places arrive from
 * the map's own event or from a read at readiness, and both go through one report function that
 * notes that the owner has been told. This bookkeeping lives in refs, so changing it causes no
 * render and late callbacks see current values.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Image, type ImageURISource, type LayoutChangeEvent, PixelRatio, Platform, StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Circle, type MapPressEvent, Marker, Polyline, type Region as NativeRegion } from 'react-native-maps';
import type { Coordinate, Region } from '../geo/places';
import type * as Declared from './mapView';
import type { MapCircleProps, MapImage, MapMarkerProps, MapPolylineProps, MapViewHandle, MapViewProps } from './mapView';

const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/**
 * An empty list becomes an empty source, so callers get an object or an asset number, never
 * undefined.
 */
function imageSource(image: MapImage): ImageURISource | number {
  if (typeof image === 'string') return { uri: image };
  if (Array.isArray(image)) return image[0] ?? {};
  return image as ImageURISource | number;
}

/**
 * Asset numbers are looked up through React Native; a URL text carries no size and counts as 0 ×
 * 0, which makes the marker's offset zero unless `size` is given.
 */
function imageSize(image: MapImage): { width: number; height: number } {
  const source = imageSource(image);
  const known = typeof source === 'number' ? Image.resolveAssetSource(source) : source;
  return { width: known?.width ?? 0, height: known?.height ?? 0 };
}

export function MapView({
  initialRegion,
  mapType = 'standard',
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
  const map = useRef<NativeMapView>(null);
  // Holds the latest callback, because the read started in `onMapReady` can finish after a later
  // render has replaced it.
  const reportRegion = useRef(onRegionChangeComplete);
  const reported = useRef(false);
  const ready = useRef(false);
  // Android's map drops a camera move made before it is ready; the last one asked for waits until then.
  const waitingMove = useRef<((target: NativeMapView) => void) | null>(null);

  // Without a dependency list this runs after every render, in the layout phase, so the ref is not
  // written while rendering.
  useLayoutEffect(() => {
    reportRegion.current = onRegionChangeComplete;
  });

  const report = (region: Region) => {
    // Set even when nobody listens; from then on `onMapReady` leaves the region alone.
    reported.current = true;
    reportRegion.current?.(region);
  };

  // Not every map reports its first resting place; a map that has not by the time it is ready reads it.
  const onMapReady = () => {
    ready.current = true;
    const target = map.current;
    const move = waitingMove.current;
    // Emptied before the move runs, so a second ready event cannot repeat it.
    waitingMove.current = null;
    if (target && move) move(target);
    if (!target || reported.current) return;
    Promise.all([target.getCamera(), target.getMapBoundaries()]).then(([camera, bounds]) => {
      // Checked again after the wait: meanwhile the map may have reported by itself, or been
      // unmounted, which clears the ref.
      if (reported.current || !map.current) return;
      // Negative when the view crosses the 180th meridian: from west 179 to east −179 gives −358,
      // and adding 360 makes the true span of 2.
      const longitudeDelta = bounds.northEast.longitude - bounds.southWest.longitude;
      report({
        latitude: camera.center.latitude,
        longitude: camera.center.longitude,
        latitudeDelta: bounds.northEast.latitude - bounds.southWest.latitude,
        longitudeDelta: longitudeDelta < 0 ? longitudeDelta + 360 : longitudeDelta,
      });
    }, () => undefined);
  };

  const moveCamera = (move: (target: NativeMapView) => void) => {
    const target = map.current;
    if (target && ready.current) move(target);
    else waitingMove.current = move;
  };

  // The empty dependency list keeps one handle for the life of the map. That works because
  // `moveCamera` from the first render touches refs alone; reading a prop there would freeze its
  // first value.
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion(region, durationMs) {
        moveCamera((target) => target.animateToRegion(region, durationMs));
      },
      fitToCoordinates(coordinates, options) {
        // Copied because the move may run later, when the caller could already have changed its
        // list.
        const fitted = [...coordinates];
        const fit = { edgePadding: options?.edgePadding, animated: options?.animated ?? true };
        moveCamera((target) => target.fitToCoordinates(fitted, fit));
      },
      pointToCoordinate(point) {
        // Unlike camera moves, a conversion does not wait for readiness; without a mounted map it
        // fails as a rejected promise, not a throw.
        if (!map.current) return Promise.reject(new Error('map not shown'));
        return map.current.coordinateForPoint(point);
      },
    }),
    [],
  );

  return (
    <NativeMapView
      ref={map}
      style={[styles.fill, style]}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      mapType={mapType}
      showsUserLocation={showsUserLocation}
      // The screens draw their own my-position button.
      showsMyLocationButton={false}
      toolbarEnabled={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      onRegionChangeComplete={(region: NativeRegion) =>
        report({
          latitude: region.latitude,
          longitude: region.longitude,
          latitudeDelta: region.latitudeDelta,
          longitudeDelta: region.longitudeDelta,
        })
      }
      onMapReady={onMapReady}
      onPress={onPress && ((event: MapPressEvent) => {
        // The cast adds `action` as optional; an event that lacks it passes the filter below as a
        // tap on the map.
        const { action, position } = event.nativeEvent as MapPressEvent['nativeEvent'] & { action?: string };
        // A line's press comes to the map too; Android gives the point in pixels, iOS in layout units.
        if (action !== undefined && action !== 'press') return;
        // At a pixel ratio of 3, a tap at pixel 300 on Android becomes 100 layout units.
        const scale = Platform.OS === 'android' ? PixelRatio.get() : 1;
        onPress({ x: position.x / scale, y: position.y / scale });
      })}
      onLayout={onLayout && ((event: LayoutChangeEvent) => onLayout(event.nativeEvent.layout))}
    >
      {children}
    </NativeMapView>
  );
}

export function MapMarker({
  identifier,
  coordinate,
  image,
  size,
  anchor = BOTTOM_CENTRE,
  label,
  accessibilityLabel,
  onPress,
}: MapMarkerProps) {
  // For a 20 × 40 image anchored at its bottom left (0, 1) the offset comes to (10, −20): right by
  // half the width and up by half the height.
  const drawn = size ?? imageSize(image);
  // Apple Maps centres the image on the point and ignores `anchor`; it needs the offset instead.
  const centerOffset = { x: (0.5 - anchor.x) * drawn.width, y: (0.5 - anchor.y) * drawn.height };
  if (!label) {
    return (
      <Marker
        identifier={identifier}
        coordinate={coordinate}
        image={imageSource(image)}
        anchor={anchor}
        centerOffset={centerOffset}
        tracksViewChanges={false}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress && (() => onPress())}
      />
    );
  }
  // A component of its own, so that its loading state exists for labelled markers alone and no
  // hook is called conditionally here.
  return (
    <ViewMarker
      identifier={identifier}
      coordinate={coordinate}
      image={image}
      size={drawn}
      anchor={anchor}
      centerOffset={centerOffset}
      label={label}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}

function ViewMarker({
  identifier,
  coordinate,
  image,
  size,
  anchor,
  centerOffset,
  label,
  accessibilityLabel,
  onPress,
}: Required<Pick<MapMarkerProps, 'identifier' | 'coordinate' | 'image' | 'size' | 'anchor'>> &
  Pick<MapMarkerProps, 'label' | 'accessibilityLabel' | 'onPress'> & { centerOffset: { x: number; y: number } }) {
  // Android snapshots a view marker once; the snapshot must wait until the image has loaded.
  const [loaded, setLoaded] = useState(false);
  // Tracking ends with `onLoad`, which fires on success; an image that fails to load leaves it on.
  return (
    <Marker
      identifier={identifier}
      coordinate={coordinate}
      anchor={anchor}
      centerOffset={centerOffset}
      tracksViewChanges={!loaded}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress && (() => onPress())}
    >
      <View style={size}>
        <Image source={imageSource(image)} style={size} resizeMode="contain" onLoad={() => setLoaded(true)} />
        {label && (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text
              allowFontScaling={false}
              style={{ color: label.color, fontSize: label.fontSize, fontWeight: label.fontWeight }}
            >
              {label.text}
            </Text>
          </View>
        )}
      </View>
    </Marker>
  );
}

// Google's maps order overlays by this; Apple's by the order they were added, and ignore it.
const BENEATH_Z = -1;

/**
 * The handler is wrapped so that the native event does not reach the owner. Without `beneath` the
 * `zIndex` stays undefined, which leaves the library's default order.
 */
export function MapPolyline({ coordinates, strokeColor, strokeWidth, lineJoin = 'round', onPress, beneath = false }: MapPolylineProps) {
  return (
    <Polyline
      // The library does not change the list; copying it would resend it on every render.
      coordinates={coordinates as Coordinate[]}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      lineJoin={lineJoin}
      tappable={!!onPress}
      onPress={onPress && (() => onPress())}
      zIndex={beneath ? BENEATH_Z : undefined}
    />
  );
}

/**
 * Shares the backdrop level with polylines, so a circle and a line both marked `beneath` are on
 * the same level.
 */
export function MapCircle({ center, radius, strokeColor, fillColor, strokeWidth = 1, beneath = false }: MapCircleProps) {
  return (
    <Circle
      center={center}
      radius={radius}
      strokeColor={strokeColor}
      fillColor={fillColor}
      strokeWidth={strokeWidth}
      zIndex={beneath ? BENEATH_Z : undefined}
    />
  );
}

/**
 * `fill` stands before the owner's style in the map's style list, so a `flex` given by the owner
 * wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

// Both twins keep to the one declared interface.
const twin: typeof Declared = { MapView, MapMarker, MapPolyline, MapCircle };
// The assignment above makes the type check fail when an export departs from the declaration; this
// line merely uses the constant.
void twin;
