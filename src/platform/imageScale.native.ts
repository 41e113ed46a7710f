import type { ImageSourcePropType } from 'react-native';

// The phone's asset loader picks the variant itself.
export function forPixelRatio(image: ImageSourcePropType, scales: readonly number[]): ImageSourcePropType {
  void scales;
  return image;
}
