import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled image in the variant that suits the screen's pixel ratio; `scales` lists the
 * variants drawn (1, 2, 3 for name.png, name@2x.png, name@3x.png).
 */
export declare function forPixelRatio(image: ImageSourcePropType, scales: readonly number[]): ImageSourcePropType;
