export interface Position {
  latitude: number;
  longitude: number;
}

/** A fix older than this is not taken. */
export const MAXIMUM_AGE_MS = 10000;

/**
 * Asks for the location permission: Android's fine location, iOS's authorisation (taken as
 * granted whatever the answer). False on a refusal or any failure.
 */
export declare function askLocationPermission(): Promise<boolean>;

/** Reports every fix of the device position; errors are ignored. Returns the unsubscribe. */
export declare function watchPosition(onFix: (position: Position) => void): () => void;
