/*
 * Holds a map region and a map point, both null at first, and replaces the two together with a
 * single action. `setPoints` builds that action and `locationReducer` copies its fields into a new
 * state, so passing null for either one clears it.
 */
import { locationTypes } from './actionTypes';

export type MapRegion = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
export type MapPoint = { latitude: number; longitude: number };

export type LocationState = { region: MapRegion | null; point: MapPoint | null };

export type SetLocationsAction = {
  type: typeof locationTypes.SET_LOCATIONS;
  region: MapRegion | null;
  point: MapPoint | null;
};

export const initialLocation: LocationState = { region: null, point: null };

export const locationCreators = {
  // The point comes first and the region second.
  setPoints: (point: MapPoint | null, region: MapRegion | null): SetLocationsAction => ({
    type: locationTypes.SET_LOCATIONS,
    region,
    point,
  }),
};

export function locationReducer(state: LocationState = initialLocation, action: { type: string }): LocationState {
  if (action.type === locationTypes.SET_LOCATIONS) {
    // The type has been compared just above; the cast only gives access to the fields.
    const a = action as SetLocationsAction;
    return { ...state, region: a.region, point: a.point };
  }
  return state;
}
