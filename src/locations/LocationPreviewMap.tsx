/*
 * Draws a saved location as a small, still map that acts as one button. An area is shown by its
 * circle within the starting region; a street is drawn as lines and brought into view shortly
 * after the map has been laid out. The starting region is worked out once, so later props change
 * what is drawn but not that region.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { Waypoint } from '../api/records';
import type { LineGroup } from '../map/lines';
import { spanShape } from '../map/mapDeltas';
import { MapCircle, MapView, type MapViewHandle } from '../platform/mapView';
import { LocationLines } from './LocationLines';
import { groupCoordinates, previewRegion } from './locationMaps';

const FIT_DELAY_MS = 100;

export interface LocationPreviewMapProps {
  street: boolean;
  /** Whole metres. */
  radius: number | null;
  locationRegion: { latitude: number | null; longitude: number | null };
  waypoints: readonly LineGroup<Waypoint>[];
  onPress?: () => void;
  /** The preview's name as a button, for screen readers; by default it names no location. */
  label?: string;
}

/** A saved location on a small map that takes no touches: its circle, or its street fitted into view. */
export function LocationPreviewMap({ street, radius, locationRegion, waypoints, onPress, label = 'Ukázat na mapě' }: LocationPreviewMapProps) {
  const map = useRef<MapViewHandle | null>(null);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { latitude, longitude } = locationRegion;
  // The initializer runs on the first render only, with the window size of that moment.
  const [initialRegion] = useState(() =>
    previewRegion({ street, radius, latitude, longitude }, spanShape(Dimensions.get('window'))),
  );

  // Cancels a waiting fit when the preview goes away.
  useEffect(
    () => () => {
      if (fitTimer.current) clearTimeout(fitTimer.current);
    },
    [],
  );

  // Each new layout restarts the wait, so layouts at 0 and 60 ms lead to one fit at about 160 ms.
  // Without street points there is nothing to fit and the starting region stays.
  const onLayout = () => {
    const coordinates = groupCoordinates(waypoints);
    if (coordinates.length === 0) return;
    if (fitTimer.current) clearTimeout(fitTimer.current);
    fitTimer.current = setTimeout(() => {
      fitTimer.current = null;
      map.current?.fitToCoordinates(coordinates, { animated: false });
    }, FIT_DELAY_MS);
  };

  // Compared with null rather than by truthiness, because 0 is a valid latitude or longitude.
  // Street lines rule the circle out.
  const circle = waypoints.length === 0 && latitude !== null && longitude !== null && radius !== null;

  return (
    <Pressable style={styles.preview} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.fill} pointerEvents="none">
        <MapView ref={map} style={styles.fill} initialRegion={initialRegion} interactive={false} onLayout={onLayout}>
          {circle ? (
            <MapCircle
              center={{ latitude, longitude }}
              radius={radius}
              strokeColor="rgba(186, 0, 0, 0.9)"
              fillColor="rgba(186, 0, 0, 0.3)"
            />
          ) : null}
          <LocationLines groups={waypoints} />
        </MapView>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { height: 200 },
  fill: { flex: 1 },
});
