import { isRegion, type Region } from '../geo/places';
import { recall, remember } from '../platform/tabMemory';

// The map's last resting place, kept for the tab's life, so that an offline spell or a reload
// makes the map anew where the user left it rather than on the whole city.

const KEY = 'map.lastRegion';

/** The region kept as text, or null for anything that is not one (a text from an older client or changed by hand). */
export function readRegion(text: string | null): Region | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRegion(value)) return null;
    const { latitude, longitude, latitudeDelta, longitudeDelta } = value;
    return { latitude, longitude, latitudeDelta, longitudeDelta };
  } catch {
    return null;
  }
}

export function regionText({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): string {
  return JSON.stringify({ latitude, longitude, latitudeDelta, longitudeDelta });
}

export function rememberRegion(region: Region): void {
  remember(KEY, regionText(region));
}

export function rememberedRegion(): Region | null {
  return readRegion(recall(KEY));
}
