import { config } from '../core/config';
import type { Region } from '../geo/places';
import { mercatorY, type Size, TILE_SIZE, webZoomForRegion } from './mapRegion';
import type * as Declared from './startTiles';

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/**
 * The tiles that Leaflet asks for to show a region in a view of this size: at the zoom that fits the
 * region, within the map's zooms, drawn from the tiles of the nearest whole zoom, scaled.
 */
export function tilesFor(region: Region, size: Size): TileAddress[] {
  const zoom = webZoomForRegion(region, size);
  if (zoom === null) return [];
  const z = Math.round(zoom);
  const scale = 2 ** (zoom - z);
  const world = TILE_SIZE * 2 ** z;
  const centreX = ((region.longitude + 180) / 360) * world;
  const centreY = (0.5 - mercatorY(region.latitude)) * world;
  const halfWidth = size.width / 2 / scale;
  const halfHeight = size.height / 2 / scale;
  const first = { x: Math.floor((centreX - halfWidth) / TILE_SIZE), y: Math.floor((centreY - halfHeight) / TILE_SIZE) };
  const last = { x: Math.ceil((centreX + halfWidth) / TILE_SIZE) - 1, y: Math.ceil((centreY + halfHeight) / TILE_SIZE) - 1 };
  const tiles: TileAddress[] = [];
  for (let y = first.y; y <= last.y; y++) for (let x = first.x; x <= last.x; x++) tiles.push({ z, x, y });
  return tiles;
}

export function tileUrl(template: string, { z, x, y }: TileAddress): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

// Kept until loaded, so that no request is dropped with its image.
const loading = new Set<HTMLImageElement>();

// The whole window stands for the map area below the header: a few tiles more at most, never one too few.
export function prefetchStartTiles(regionFor: (window: Size) => Region): void {
  if (typeof document === 'undefined') return;
  const window = { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
  for (const tile of tilesFor(regionFor(window), window)) {
    const image = new Image();
    const done = () => loading.delete(image);
    image.onload = done;
    image.onerror = done;
    loading.add(image);
    image.src = tileUrl(config.tileUrl, tile);
  }
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { prefetchStartTiles };
void twin;
