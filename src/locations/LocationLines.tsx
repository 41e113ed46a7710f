import { useMemo } from 'react';
import type { Waypoint } from '../api/records';
import { allPolyLines, type LineGroup } from '../map/lines';
import { MapPolyline } from '../platform/mapView';

/** A location's street lines: one polyline per `globalID` of each group, through its points by `order`. */
export function LocationLines({ groups }: { groups: readonly LineGroup<Waypoint>[] }) {
  const lines = useMemo(() => allPolyLines(groups), [groups]);
  return lines.map((line) => (
    <MapPolyline key={line.key} coordinates={line.coordinates} strokeColor={line.strokeColor} strokeWidth={line.strokeWidth} lineJoin="round" />
  ));
}
