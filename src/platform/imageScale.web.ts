import { type ImageSourcePropType, PixelRatio } from 'react-native';
import type * as Declared from './imageScale';

/** The smallest variant at least as dense as the screen, else the densest there is. */
export function pickScale(scales: readonly number[], ratio: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= ratio) ?? sorted[sorted.length - 1] ?? 1;
}

/** "name.hash.png" as its "name.hash@2x.png"; a URL already naming a variant stays. */
export function variantUrl(uri: string, scale: number): string {
  if (scale === 1 || /@\dx\.[a-z0-9]+$/i.test(uri)) return uri;
  return uri.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`);
}

// The web export hands images over as { uri, width, height } of the 1× file, which a dense screen draws blurred.
export function forPixelRatio(image: ImageSourcePropType, scales: readonly number[]): ImageSourcePropType {
  if (typeof image !== 'object' || image === null || Array.isArray(image) || typeof image.uri !== 'string') return image;
  const scale = pickScale(scales, PixelRatio.get());
  return scale === 1 ? image : { uri: variantUrl(image.uri, scale), width: image.width, height: image.height };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { forPixelRatio };
void twin;
