import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { Waypoint } from '../api/records';
import type { Coordinate, Region } from '../geo/places';
import type { LineGroup } from '../map/lines';
import { type MapLayout, type MapType, MapView, type MapViewHandle } from '../platform/mapView';
import { LocationLines } from './LocationLines';
import { areaBase, edgePoint, type Size } from './locationMaps';

export interface LocationPickerMapProps {
  initialRegion: Region;
  mapType: MapType;
  /** The map view's laid-out size as its owner last measured it. */
  sizes: { width: number; height: number };
  waypoints: readonly LineGroup<Waypoint>[];
  onMapLayout: (layout: MapLayout) => void;
  setMapRef: (map: MapViewHandle) => void;
  /** After every movement, and once the map has settled at its start: the point under the circle's edge and the region. */
  setCoordsFromPoint: (point: Coordinate, region: Region) => void;
}

/** The add-location map: the user's own position, the picked street, and the edge of the area circle reported after each movement. */
export function LocationPickerMap({ initialRegion, mapType, sizes, waypoints, onMapLayout, setMapRef, setCoordsFromPoint }: LocationPickerMapProps) {
  const map = useRef<MapViewHandle | null>(null);
  const owner = useRef({ setMapRef, setCoordsFromPoint });
  const lastRegion = useRef<Region | null>(null);
  // Only the newest conversion is reported, and none after the map has gone.
  const conversion = useRef(0);
  const { width, height } = sizes;
  const windowSize = useWindowDimensions();
  // The circle's own rule, so that the radius measured is the one drawn.
  const base = areaBase(windowSize, sizes);

  useLayoutEffect(() => {
    owner.current = { setMapRef, setCoordsFromPoint };
  });

  const report = useCallback((region: Region, size: Size, circleBase: number) => {
    const handle = map.current;
    // Without a size the edge point would be the map's corner: the report waits for the layout.
    if (!handle || size.width <= 0 || size.height <= 0) return;
    const mine = ++conversion.current;
    handle.pointToCoordinate(edgePoint(size, circleBase)).then(
      (point) => {
        if (mine === conversion.current) owner.current.setCoordsFromPoint(point, region);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    if (lastRegion.current) report(lastRegion.current, { width, height }, base);
  }, [report, width, height, base]);

  useEffect(
    () => () => {
      conversion.current += 1;
    },
    [],
  );

  const onRegionChangeComplete = (region: Region) => {
    lastRegion.current = region;
    report(region, { width, height }, base);
  };

  const mapRef = useCallback((handle: MapViewHandle | null) => {
    map.current = handle;
    if (handle) owner.current.setMapRef(handle);
  }, []);

  return (
    <MapView
      ref={mapRef}
      style={styles.fill}
      // Not "Mapa": the main map stays in the page beneath this screen.
      accessibilityLabel="Mapa pro výběr lokace"
      initialRegion={initialRegion}
      mapType={mapType}
      showsUserLocation
      onRegionChangeComplete={onRegionChangeComplete}
      onLayout={onMapLayout}
    >
      <LocationLines groups={waypoints} />
    </MapView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
