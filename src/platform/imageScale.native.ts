import type { ImageSourcePropType } from 'react-native';
import type * as Declared from './imageScale';

// The phone's asset loader picks the variant itself.
export function forPixelRatio(image: ImageSourcePropType, scales: readonly number[]): ImageSourcePropType {
  void scales;
  return image;
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { forPixelRatio };
void twin;
