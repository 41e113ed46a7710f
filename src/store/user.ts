/*
 * Holds the user slice under the store's own field names. SET_USER carries a copy of a User
 * record, which userStateOf renames and whose empty values it settles; SET_USER_PROFILE carries
 * one full name, which splitName divides. The creators only wrap what they are given, and the
 * conversion happens in the reducer.
 */
import { splitName } from '../db/splitName';
import { userTypes } from './actionTypes';
import { userStateOf } from './userConversion';

export type UserState = {
  id: number | null;
  userID: string | null;
  logged_in: boolean;
  first_name: string;
  last_name: string;
  email: string;
  password: string | null;
  /**
   * The optional fields are missing from initialUser and appear with the first SET_USER.
   */
  fb_token?: string | null;
  g_token?: string | null;
  phone: string;
  admin: boolean;
  notice_dt: number;
  dt_sync: number;
  company_admin?: boolean;
  company_id?: number | null;
  company_code?: string | null;
};

/** A User record copy (record field names) plus the signed-in flag. */
export type UserPayload = {
  id?: unknown;
  userID?: string | null;
  loggedIn?: boolean;
  firstname?: string;
  lastname?: string;
  email?: string;
  passwd?: string | null;
  fbToken?: string | null;
  gToken?: string | null;
  admin?: boolean | null;
  noticeDT?: number | null;
  dtSync?: number | null;
  phone?: string | null;
  companyAdmin?: boolean | null;
  companyID?: unknown;
  companyCode?: string | null;
};

export type SetUserAction = { type: typeof userTypes.SET_USER; data: UserPayload };
export type SetUserProfileAction = { type: typeof userTypes.SET_USER_PROFILE; data: { name: string; phone: string } };
export type UserAction = SetUserAction | SetUserProfileAction;

/**
 * The password starts as empty text, but SET_USER turns an empty one into null, so readers can
 * meet both.
 */
export const initialUser: UserState = {
  id: null,
  userID: null,
  logged_in: false,
  first_name: '',
  last_name: '',
  email: '',
  password: '',
  phone: '',
  admin: false,
  notice_dt: 0,
  dt_sync: 0,
};

export const userCreators = {
  set: (data: UserPayload): SetUserAction => ({ type: userTypes.SET_USER, data }),
  setProfile: (data: { name: string; phone: string }): SetUserProfileAction => ({
    type: userTypes.SET_USER_PROFILE,
    data,
  }),
};

export function userReducer(state: UserState = initialUser, action: { type: string }): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case userTypes.SET_USER:
      // userStateOf returns every field of the slice, so nothing of the previous user is kept: a
      // payload of {} after a sign-in gives id null and logged_in false.
      return { ...state, ...userStateOf(a.data) };
    case userTypes.SET_USER_PROFILE: {
      const { first, last } = splitName(a.data.name);
      // The signed-in flag, ids and email stay as they were.
      return { ...state, first_name: first, last_name: last, phone: a.data.phone };
    }
    default:
      return state;
  }
}

export const selectUser = (state: { user: UserState }): UserState => state.user;
