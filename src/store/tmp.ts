/*
 * Holds an email and a move location in one slice; each has its own action, which leaves the other
 * field as it was.
 */
import type { MoveLocation } from '../geo/places';
import { tmpTypes } from './actionTypes';

/**
 * `email` is absent until the first SET_TMP_EMAIL, whereas `moveLocation` is there from the start,
 * with null for none.
 */
export type TmpState = { email?: string; moveLocation: MoveLocation | null };

export type SetTmpEmailAction = { type: typeof tmpTypes.SET_TMP_EMAIL; email: string };
export type SetTmpMoveLocationAction = {
  type: typeof tmpTypes.SET_TMP_MOVE_LOCATION;
  moveLocation: MoveLocation | null;
};

export const initialTmp: TmpState = { moveLocation: null };

export const tmpCreators = {
  setEmail: (email: string): SetTmpEmailAction => ({ type: tmpTypes.SET_TMP_EMAIL, email }),
  setMoveLocation: (moveLocation: MoveLocation | null): SetTmpMoveLocationAction => ({
    type: tmpTypes.SET_TMP_MOVE_LOCATION,
    moveLocation,
  }),
};

export function tmpReducer(state: TmpState = initialTmp, action: { type: string }): TmpState {
  switch (action.type) {
    case tmpTypes.SET_TMP_EMAIL:
      return { ...state, email: (action as SetTmpEmailAction).email };
    case tmpTypes.SET_TMP_MOVE_LOCATION:
      // The cast is not checked at run time, so an action without the field can arrive; it is then
      // stored as null, not undefined.
      return { ...state, moveLocation: (action as SetTmpMoveLocationAction).moveLocation ?? null };
    default:
      return state;
  }
}

export const selectMoveLocation = (state: { tmp: TmpState }): MoveLocation | null => state.tmp.moveLocation;
