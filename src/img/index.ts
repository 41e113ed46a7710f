/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves image assets only through require */
import type { ImageSourcePropType } from 'react-native';
import type { ClusterImageName, PinName } from '../map/sweepCategories';
import { forPixelRatio } from '../platform/imageScale';

/** Layout size of a pin; its point is the bottom centre. */
export const PIN_SIZE = { width: 28, height: 40 };
export const PIN_ANCHOR = { x: 0.5, y: 1 };
/** Layout size of a cluster image; the count is centred on it. */
export const CLUSTER_SIZE = 45;
export const CROSSHAIR_SIZE = 41;
/** Layout size of the parked car's pin; its point is the bottom centre. */
export const CAR_MARKER_SIZE = { width: 34, height: 46 };
/** Width to height of the two help pictures. */
export const HELP_PICTURE_RATIO = 712 / 350;
/** Densities drawn of the map's images and of the help pictures (one file, about twice their width on a phone). */
export const MAP_IMAGE_SCALES = [1, 2, 3] as const;
export const HELP_PICTURE_SCALES = [1] as const;

const mapImage = (image: ImageSourcePropType) => forPixelRatio(image, MAP_IMAGE_SCALES);

export const pinImages: Record<PinName, ImageSourcePropType> = {
  'pin-today': mapImage(require('./pin-today.png')),
  pin7: mapImage(require('./pin7.png')),
  'pin-planned': mapImage(require('./pin-planned.png')),
  'pin-done': mapImage(require('./pin-done.png')),
};

export const clusterImages: Record<ClusterImageName, ImageSourcePropType> = {
  'cluster-green': mapImage(require('./cluster-green.png')),
  'cluster-red': mapImage(require('./cluster-red.png')),
  'cluster-magenta': mapImage(require('./cluster-magenta.png')),
  'cluster-red-magenta': mapImage(require('./cluster-red-magenta.png')),
  'cluster-gray': mapImage(require('./cluster-gray.png')),
  'cluster-red-gray': mapImage(require('./cluster-red-gray.png')),
  'cluster-magenta-gray': mapImage(require('./cluster-magenta-gray.png')),
  'cluster-red-gray-magenta': mapImage(require('./cluster-red-gray-magenta.png')),
  'cluster-red-green': mapImage(require('./cluster-red-green.png')),
  'cluster-magenta-green': mapImage(require('./cluster-magenta-green.png')),
  'cluster-red-magenta-green': mapImage(require('./cluster-red-magenta-green.png')),
  'cluster-green-gray': mapImage(require('./cluster-green-gray.png')),
  'cluster-red-gray-green': mapImage(require('./cluster-red-gray-green.png')),
  'cluster-magenta-gray-green': mapImage(require('./cluster-magenta-gray-green.png')),
  'cluster-red-gray-green-magenta': mapImage(require('./cluster-red-gray-green-magenta.png')),
};

export const crosshairImage: ImageSourcePropType = mapImage(require('./crosshair.png'));
export const carMarkerImage: ImageSourcePropType = mapImage(require('./car-marker.png'));
export const locationImage: ImageSourcePropType = forPixelRatio(require('./location.png'), HELP_PICTURE_SCALES);
export const locationStreetImage: ImageSourcePropType = forPixelRatio(require('./locationStreet.png'), HELP_PICTURE_SCALES);
