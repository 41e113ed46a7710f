/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves image assets only through require */
import type { ImageSourcePropType } from 'react-native';

import type { ClusterImageName, PinName } from '../map/sweepCategories';

/** Layout size of a pin; its point is the bottom centre. */
export const PIN_SIZE = { width: 28, height: 40 };
export const PIN_ANCHOR = { x: 0.5, y: 1 };
/** Layout size of a cluster image; the count is centred on it. */
export const CLUSTER_SIZE = 45;
export const CROSSHAIR_SIZE = 41;
/** Width to height of the two help pictures. */
export const HELP_PICTURE_RATIO = 712 / 350;

export const pinImages: Record<PinName, ImageSourcePropType> = {
  'pin-today': require('./pin-today.png'),
  pin7: require('./pin7.png'),
  'pin-planned': require('./pin-planned.png'),
  'pin-done': require('./pin-done.png'),
};

export const clusterImages: Record<ClusterImageName, ImageSourcePropType> = {
  'cluster-green': require('./cluster-green.png'),
  'cluster-red': require('./cluster-red.png'),
  'cluster-magenta': require('./cluster-magenta.png'),
  'cluster-red-magenta': require('./cluster-red-magenta.png'),
  'cluster-gray': require('./cluster-gray.png'),
  'cluster-red-gray': require('./cluster-red-gray.png'),
  'cluster-magenta-gray': require('./cluster-magenta-gray.png'),
  'cluster-red-gray-magenta': require('./cluster-red-gray-magenta.png'),
  'cluster-red-green': require('./cluster-red-green.png'),
  'cluster-magenta-green': require('./cluster-magenta-green.png'),
  'cluster-red-magenta-green': require('./cluster-red-magenta-green.png'),
  'cluster-green-gray': require('./cluster-green-gray.png'),
  'cluster-red-gray-green': require('./cluster-red-gray-green.png'),
  'cluster-magenta-gray-green': require('./cluster-magenta-gray-green.png'),
  'cluster-red-gray-green-magenta': require('./cluster-red-gray-green-magenta.png'),
};

export const crosshairImage: ImageSourcePropType = require('./crosshair.png');
export const locationImage: ImageSourcePropType = require('./location.png');
export const locationStreetImage: ImageSourcePropType = require('./locationStreet.png');
