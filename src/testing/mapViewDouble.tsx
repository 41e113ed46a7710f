import { getPreciseDistance } from 'geolib';
import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { Coordinate } from '../geo/places';
import type { MapCircleProps, MapPolylineProps, MapViewHandle, MapViewProps, ScreenPoint } from '../platform/mapView';

/*
 * A scripted map for the screen tests, in place of the platform's map view: each map rendered is
 * listed with its latest props and a handle of mocks; `edge.point` is what any point converts to.
 */

export type DoubledMap = { props: MapViewProps; handle: jest.Mocked<MapViewHandle> };

export const maps: DoubledMap[] = [];
export const edge: { point: Coordinate } = { point: { latitude: 0, longitude: 0 } };

export function resetMaps(): void {
  maps.length = 0;
}

export function MapView(props: MapViewProps) {
  const [entry] = useState<DoubledMap>(() => {
    const created: DoubledMap = {
      props,
      handle: {
        animateToRegion: jest.fn(),
        fitToCoordinates: jest.fn(),
        pointToCoordinate: jest.fn(async (_point: ScreenPoint) => edge.point),
      },
    };
    maps.push(created);
    return created;
  });
  entry.props = props;
  useImperativeHandle(props.ref, () => entry.handle, [entry]);
  return (
    <View testID="map-view" accessibilityLabel={props.accessibilityLabel}>
      {props.children}
    </View>
  );
}

export function MapPolyline(props: MapPolylineProps) {
  return <View testID="map-polyline" {...{ line: props }} />;
}

export function MapCircle(props: MapCircleProps) {
  return <View testID="map-circle" {...{ circle: props }} />;
}

export function MapMarker() {
  return null;
}

/** A point due east of the centre whose geodesic distance from it is `metres`. */
export function pointEastOf(centre: Coordinate, metres: number): Coordinate {
  let low = 0;
  let high = 0.1;
  for (let i = 0; i < 80; i++) {
    const mid = (low + high) / 2;
    if (getPreciseDistance(centre, { latitude: centre.latitude, longitude: centre.longitude + mid }, 0) < metres) low = mid;
    else high = mid;
  }
  return { latitude: centre.latitude, longitude: centre.longitude + (low + high) / 2 };
}
