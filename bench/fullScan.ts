import { type Region, regionBounds } from '../src/geo/places';
import type { Line, SectionLines } from '../src/map/lines';
import { isStreetScale } from '../src/map/region';

/** The plain way: every line of every group looked at, for comparison with the indexed query. */
export function fullScan(sections: SectionLines, region: Region): Line[][] {
  if (!isStreetScale(region)) return [];
  const { north, south, east, west } = regionBounds(region);
  return sections.groups.map((group) =>
    group.lines.filter(
      (line) => line.waypoints.length >= 2 && line.waypoints.some((w) => w.lat > south && w.lat < north && w.lon > west && w.lon < east),
    ),
  );
}
