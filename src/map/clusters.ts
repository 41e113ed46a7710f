import Supercluster from 'supercluster';
import { boundsOf, type Coordinate, type LatLon, type Region, toCoordinate } from '../geo/places';
import { MAX_MAP_ZOOM, type Size, TILE_SIZE, viewRegion, zoomForRegion } from '../platform/mapRegion';
import type { NamedSweep } from './markerNames';
import { clusterBit, clusterImage, type ClusterImageName, FULL_CLUSTER_MASK, pinFor, type PinName, type SweepFlags } from './sweepCategories';

/** A sweep as a pin shows it; its name and times name the pin for assistive technology. */
export interface MarkerSweep extends SweepFlags, NamedSweep {
  id: number | string;
  section?: { waypoints?: readonly LatLon[] | null } | null;
}

export interface MarkerItem<S extends MarkerSweep = MarkerSweep> {
  location: Coordinate;
  id: S['id'];
  icon: PinName;
  sweep: S;
}

/** Highest zoom level at which markers are still merged. */
export const MAX_CLUSTER_ZOOM = 15;
/** Around the members when a cluster press frames them. */
export const EDGE_PADDING = 70;
export const EDGE_PADDING_INSETS = { top: EDGE_PADDING, right: EDGE_PADDING, bottom: EDGE_PADDING, left: EDGE_PADDING };

/** Layout units between merged markers: 70 at pixel ratio 2, 46 at 3. */
export function clusterRadius(pixelRatio: number): number {
  return Math.floor(1.4 * Math.floor(100 / pixelRatio));
}

/** The middle waypoint of a section with more than one, else null. */
export function getLocation(section: MarkerSweep['section']): Coordinate | null {
  const points = section?.waypoints;
  if (!points || points.length < 2) return null;
  return toCoordinate(points[Math.floor(points.length / 2)]);
}

export function markers<S extends MarkerSweep>(sweeps: readonly S[]): MarkerItem<S>[] {
  const items: MarkerItem<S>[] = [];
  for (const sweep of sweeps) {
    const location = getLocation(sweep.section);
    if (location) items.push({ location, id: sweep.id, icon: pinFor(sweep), sweep });
  }
  return items;
}

export function markerKey(marker: MarkerItem): string {
  return `marker-${marker.id}`;
}

/** The categories present among the members, by the image precedence. */
export function clusterIconIndex(members: readonly { sweep: SweepFlags }[]): number {
  let mask = 0;
  for (const member of members) {
    mask |= clusterBit(member.sweep);
    if (mask === FULL_CLUSTER_MASK) break;
  }
  return mask;
}

export type ClusterEntry<S extends MarkerSweep = MarkerSweep> =
  | { kind: 'marker'; key: string; marker: MarkerItem<S> }
  | {
      kind: 'cluster';
      key: string;
      clusterId: number;
      location: Coordinate;
      count: number;
      mask: number;
      image: ClusterImageName;
    };

export interface ClusterView<S extends MarkerSweep = MarkerSweep> {
  entries: readonly ClusterEntry<S>[];
  /** Equal exactly when the same markers and clusters are shown. */
  key: string;
}

type PointProps = { index: number };
type ClusterProps = { mask: number };

const MAX_LATITUDE = 85.05;

/** Supercluster's zoom for a region shown across `mapWidth` layout units. */
export function regionZoom(region: Region, mapWidth: number): number {
  const width = mapWidth > 0 ? mapWidth : TILE_SIZE;
  const delta = Math.min(360, Math.max(region.longitudeDelta, 1e-9));
  return Math.log2((360 * width) / (TILE_SIZE * delta));
}

/**
 * Markers and their clusters for one load. Each cluster carries the mask of its members, merged
 * while the index is built, so that a movement needs no walk over a cluster's members.
 */
export class SweepClusterIndex<S extends MarkerSweep = MarkerSweep> {
  readonly markers: readonly MarkerItem<S>[];
  private readonly index: Supercluster<PointProps, ClusterProps>;

  constructor(sweeps: readonly S[], radius: number) {
    this.markers = markers(sweeps);
    this.index = new Supercluster<PointProps, ClusterProps>({
      radius,
      maxZoom: MAX_CLUSTER_ZOOM,
      minZoom: 0,
      extent: 512,
      nodeSize: 64,
      map: (props) => ({ mask: clusterBit(this.markers[props.index].sweep) }),
      reduce: (merged, props) => {
        merged.mask |= props.mask;
      },
    });
    this.index.load(
      this.markers.map((marker, index) => ({
        type: 'Feature' as const,
        properties: { index },
        geometry: { type: 'Point' as const, coordinates: [marker.location.longitude, marker.location.latitude] },
      })),
    );
  }

  /** What to draw for a view: the region widened by half a span on each side, so edges do not pop. */
  view(region: Region, mapWidth: number): ClusterView<S> {
    if (this.markers.length === 0) return { entries: [], key: '' };
    const west = Math.max(-180, region.longitude - region.longitudeDelta);
    const east = Math.min(180, region.longitude + region.longitudeDelta);
    const south = Math.max(-MAX_LATITUDE, region.latitude - region.latitudeDelta);
    const north = Math.min(MAX_LATITUDE, region.latitude + region.latitudeDelta);
    const features = this.index.getClusters([west, south, east, north], regionZoom(region, mapWidth));
    const entries: ClusterEntry<S>[] = features.map((feature) => {
      const props = feature.properties;
      if ('cluster' in props && props.cluster) {
        const [longitude, latitude] = feature.geometry.coordinates;
        return {
          kind: 'cluster',
          key: `cluster-${props.cluster_id}`,
          clusterId: props.cluster_id,
          location: { latitude, longitude },
          count: props.point_count,
          mask: props.mask,
          image: clusterImage(props.mask),
        };
      }
      const marker = this.markers[(props as PointProps).index];
      return { kind: 'marker', key: markerKey(marker), marker };
    });
    return { entries, key: entries.map((entry) => entry.key).join(',') };
  }

  /** Every member of a cluster, for framing them. */
  getLeaves(clusterId: number): MarkerItem<S>[] {
    return this.index.getLeaves(clusterId, Infinity).map((leaf) => this.markers[leaf.properties.index]);
  }

  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }
}

/**
 * Builds the index again only when the load token or the pixel ratio changes: the sweep list stays
 * the same for a whole load, which the token names, and the map redraws many times within one.
 */
export function createClusterIndexMemo<S extends MarkerSweep>(): (
  loadToken: unknown,
  sweeps: readonly S[],
  pixelRatio: number,
) => SweepClusterIndex<S> {
  let last: { loadToken: unknown; radius: number; index: SweepClusterIndex<S> } | null = null;
  return (loadToken, sweeps, pixelRatio) => {
    const radius = clusterRadius(pixelRatio);
    if (!last || last.loadToken !== loadToken || last.radius !== radius) {
      last = { loadToken, radius, index: new SweepClusterIndex(sweeps, radius) };
    }
    return last.index;
  };
}

/** What a press on a cluster does to the map. */
export type ClusterPressMove =
  | { kind: 'frame'; coordinates: Coordinate[] }
  | { kind: 'zoom'; region: Region }
  | null;

export interface ClusterPress {
  /** The cluster's own point. */
  location: Coordinate;
  members: readonly { location: Coordinate }[];
  /** The zoom at which the clustering splits the cluster. */
  expansionZoom: number;
  region: Region;
  /** The map's size in layout units. */
  size: Size;
}

/** The closest zoom at which the members fit inside the map with the edge padding; Infinity for a single point. */
function framingZoom(members: readonly { location: Coordinate }[], size: Size): number | null {
  const inner = { width: size.width - 2 * EDGE_PADDING, height: size.height - 2 * EDGE_PADDING };
  if (inner.width <= 0 || inner.height <= 0) return null;
  const bounds = boundsOf(members.map((member) => member.location));
  if (!bounds) return null;
  const { north, south, east, west } = bounds;
  const box = { latitude: (north + south) / 2, longitude: (east + west) / 2, latitudeDelta: north - south, longitudeDelta: east - west };
  return zoomForRegion(box, inner) ?? Infinity;
}

/**
 * A press always gets closer: at least one zoom level in and at least to where the cluster splits,
 * toward its point; framing the members instead when that comes closer still. Framing alone could
 * give back the view already shown, when the members span it.
 */
export function clusterPressMove({ location, members, expansionZoom, region, size }: ClusterPress): ClusterPressMove {
  if (size.width <= 0 || size.height <= 0) return null;
  const current = regionZoom(region, size.width);
  if (current >= MAX_MAP_ZOOM) return null;
  const closer = Math.min(MAX_MAP_ZOOM, Math.max(expansionZoom, current + 1));
  const framing = framingZoom(members, size);
  if (framing !== null && Math.min(framing, MAX_MAP_ZOOM) > closer) {
    return { kind: 'frame', coordinates: members.map((member) => member.location) };
  }
  return { kind: 'zoom', region: viewRegion(location, closer, size) };
}
