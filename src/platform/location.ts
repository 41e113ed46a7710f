import type { Coordinate } from '../geo/places';

/**
 * Whether the position may be watched. Android's fine location was asked for at start and is only
 * checked here; iOS's authorisation is asked for here (and taken as granted whatever the answer).
 * False on a refusal or any failure.
 */
export declare function locationPermission(): Promise<boolean>;

/**
 * Reports every fix of the device position; other errors are ignored. `onRefused` hears that the
 * position may not be had: the user or the system has not allowed it. Returns the unsubscribe.
 */
export declare function watchPosition(onFix: (position: Coordinate) => void, onRefused?: () => void): () => void;

/** Where the user allows the position to the client, in a Czech sentence: the browser's site settings, the phone's system settings. */
export declare const allowPositionHint: string;
