/*
 * Keeps a region and a point in one slice, and a single action replaces both together.
 */
import type { Coordinate, Region } from '../geo/places';
import { locationTypes } from './actionTypes';

export type LocationState = { region: Region | null; point: Coordinate | null };

export type SetLocationsAction = {
  type: typeof locationTypes.SET_LOCATIONS;
  region: Region | null;
  point: Coordinate | null;
};

export const initialLocation: LocationState = { region: null, point: null };

export const locationCreators = {
  // The point comes first and the region second.
  setPoints: (point: Coordinate | null, region: Region | null): SetLocationsAction => ({
    type: locationTypes.SET_LOCATIONS,
    region,
    point,
  }),
};

export function locationReducer(state: LocationState = initialLocation, action: { type: string }): LocationState {
  if (action.type === locationTypes.SET_LOCATIONS) {
    const a = action as SetLocationsAction;
    // Both fields are overwritten, so a null for one of them clears it and does not mean "keep the
    // old value".
    return { ...state, region: a.region, point: a.point };
  }
  // Returning the same object for other actions lets subscribers see by reference that nothing
  // changed.
  return state;
}
