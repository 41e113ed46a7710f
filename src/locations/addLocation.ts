import type { Street, StreetCourse, Waypoint } from '../api/records';
import { geodesicMetres } from '../geo/distance';
import { type Coordinate, type Region, toLatLon } from '../geo/places';
import type { SelectKey } from '../store';
import type { AreaHandOverBody, LocType, StreetHandOverBody } from './handOver';
import { foldedIncludes } from './textFold';

export type { LocType };

export const MAX_AREA_RADIUS = 500;

/** The street fetched for the step, with the `streetID` it was asked for. */
export interface LoadedStreet {
  streetID: number;
  name: string | null;
  waypoints: Waypoint[];
}

export interface StepState {
  locType: LocType;
  streets: Street[];
  streetID: number | null;
  street: LoadedStreet | null;
}

export const initialStep: StepState = { locType: 'area', streets: [], streetID: null, street: null };

export type StepAction =
  | { type: 'streets'; streets: Street[] }
  | { type: 'street'; streetID: number; course: StreetCourse | null }
  | { type: 'area' }
  | { type: 'streetMode' }
  | { type: 'select'; keys: SelectKey[] };

/** An action that changes nothing gives back the same state, so that no after-change rule fires. */
export function stepReducer(state: StepState, action: StepAction): StepState {
  switch (action.type) {
    case 'streets':
      return { ...state, streets: action.streets };
    case 'street': {
      // An answer for a street that is no longer the chosen one comes too late.
      if (action.streetID !== state.streetID) return state;
      const { course } = action;
      const street = course ? { streetID: action.streetID, name: course.name, waypoints: course.waypoints } : null;
      return street === null && state.street === null ? state : { ...state, street };
    }
    case 'area':
      return state.locType === 'area' ? state : { ...state, locType: 'area' };
    case 'streetMode':
      return state.locType === 'street' || state.streetID === null ? state : { ...state, locType: 'street' };
    case 'select': {
      if (action.keys.length === 0) {
        if (state.streetID === null && state.street === null && state.locType === 'area') return state;
        return { ...state, streetID: null, street: null, locType: 'area' };
      }
      const first = action.keys[0];
      const streetID = typeof first === 'number' ? first : Number(first);
      return streetID === state.streetID ? state : { ...state, streetID };
    }
  }
}

/** Choosing the street already chosen fetches it again when its record did not load the first time. */
export function refetchOnSelect(state: StepState, keys: readonly SelectKey[]): boolean {
  return keys.length > 0 && keys[0] === state.streetID && state.street === null;
}

/** What follows a change of the step's state, in this order: fetch the street, then fit the map to it. */
export function afterChange(before: StepState, after: StepState): { fetchStreet: boolean; fitWaypoints: boolean } {
  return {
    fetchStreet: after.streetID !== before.streetID && after.streetID !== null,
    fitWaypoints: after.street !== before.street || (after.locType !== before.locType && after.locType === 'street'),
  };
}

export interface StreetItem extends Record<string, unknown> {
  Id: number;
  Name: string;
  key: number;
}

export function streetItems(streets: readonly Street[]): StreetItem[] {
  return streets.map((street) => ({ Id: street.id, Name: street.name, key: street.id }));
}

export function filterSimpleItem(item: { Name: string }, query: string): boolean {
  return foldedIncludes(item.Name, query);
}

/** The name of the picked street as the list has it; null while none is picked. */
export function pickedStreetName(state: Pick<StepState, 'streets' | 'streetID'>): string | null {
  if (state.streetID === null) return null;
  return state.streets.find((street) => street.id === state.streetID)?.name ?? null;
}

/** Ground metres from the region's centre to the point under the circle's edge, to the whole metre. */
export function measuredRadius(region: Region, point: Coordinate): number {
  return Math.round(geodesicMetres(region, point));
}

/** What the map says of the area under the circle while it is chosen; past the limit it is refused, and says so without its colour. */
export function radiusNote(metres: number): { text: string; tooLarge: boolean } {
  const tooLarge = metres > MAX_AREA_RADIUS;
  return { text: tooLarge ? `Okruh ${metres} m · nejvýše ${MAX_AREA_RADIUS} m` : `Okruh ${metres} m`, tooLarge };
}

// The server reads the keys in these orders.
export type HandOver =
  | { locType: 'area'; body: AreaHandOverBody & { name: null } }
  | { locType: 'street'; body: StreetHandOverBody };

export type SendOutcome =
  | { kind: 'go'; handOver: HandOver }
  /** The area is larger than the largest one allowed. */
  | { kind: 'badRadius' }
  /** The picker map has not yet reported where it stands on this visit. */
  | { kind: 'notSettled' }
  /** The street's record did not load. */
  | { kind: 'streetNotLoaded' };

export interface SendInput {
  step: StepState;
  /** The store user's `id`: 0 for a signed-in user. */
  userId: number;
  location: { region: Region | null; point: Coordinate | null };
}

/** What "DALŠÍ" does with the step as it stands. */
export function locationHandOver({ step, userId, location }: SendInput): SendOutcome {
  if (step.locType === 'street') {
    const { street, streetID } = step;
    if (streetID === null || street === null || street.streetID !== streetID) return { kind: 'streetNotLoaded' };
    return { kind: 'go', handOver: { locType: 'street', body: { id: userId, name: street.name, street: streetID } } };
  }
  const { region, point } = location;
  if (!region || !point) return { kind: 'notSettled' };
  const radius = measuredRadius(region, point);
  if (radius > MAX_AREA_RADIUS) return { kind: 'badRadius' };
  return {
    kind: 'go',
    handOver: {
      locType: 'area',
      body: { id: userId, center: toLatLon(region), radius, name: null },
    },
  };
}
