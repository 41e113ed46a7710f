import type { Coordinate } from '../geo/places';

/**
 * Whether the position may be watched. Android's fine location was asked for at start and is only
 * checked here; iOS's authorisation is asked for here (and taken as granted whatever the answer).
 * False on a refusal or any failure.
 */
export declare function locationPermission(): Promise<boolean>;

/** Reports every fix of the device position; errors are ignored. Returns the unsubscribe. */
export declare function watchPosition(onFix: (position: Coordinate) => void): () => void;
