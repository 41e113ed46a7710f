/*
 * Keeps the user's data and translates between two naming schemes: records say `firstname` and
 * `companyID`, the state says `first_name` and `company_id`. SET_USER writes all fields anew from
 * a record, while SET_USER_PROFILE changes only the names and the phone. The translation sits in
 * the reducer, so the creators pass their data on as given.
 */
import { splitName } from '../db/splitName';
import { userTypes } from './actionTypes';

export type UserState = {
  id: number | null;
  userID: string | null;
  logged_in: boolean;
  first_name: string;
  last_name: string;
  email: string;
  password: string | null;
  /**
   * Absent until the first SET_USER, and null after it when the record has no token.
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
 * The password starts as empty text, but SET_USER stores an empty one as null, so readers meet
 * both forms.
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

// "Empty" covers every value that a stored or sent record uses for "none".
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === false || v === 0 || v === '';
/**
 * Here 0, false and '' give way to the fallback too: `orElse(0, null)` is null. Where 0 is a real
 * value, use `numberOrNull`.
 */
const orElse = <T, D>(v: T | null | undefined, fallback: D): T | D => (isEmpty(v) ? fallback : (v as T));
/**
 * Keeps 0, which is a valid id. Text is not parsed, so '7' becomes null.
 */
const numberOrNull = (v: unknown): number | null => (typeof v === 'number' ? v : null);

export function userReducer(state: UserState = initialUser, action: { type: string }): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case userTypes.SET_USER: {
      // A field left out of the payload is reset, not kept from the old state: without `phone` the
      // stored phone becomes ''.
      const d = a.data;
      return {
        ...state,
        id: numberOrNull(d.id),
        userID: orElse(d.userID, null),
        logged_in: orElse(d.loggedIn, false),
        first_name: d.firstname as string,
        last_name: d.lastname as string,
        email: d.email as string,
        password: orElse(d.passwd, null),
        fb_token: orElse(d.fbToken, null),
        g_token: orElse(d.gToken, null),
        admin: orElse(d.admin, false),
        notice_dt: orElse(d.noticeDT, 0),
        dt_sync: orElse(d.dtSync, 0),
        phone: orElse(d.phone, ''),
        company_admin: orElse(d.companyAdmin, false),
        company_id: numberOrNull(d.companyID),
        company_code: orElse(d.companyCode, null),
      };
    }
    case userTypes.SET_USER_PROFILE: {
      // 'Jana  Marie Nováková' gives 'Jana' and 'Marie Nováková'. Fields outside the profile, such
      // as `email` and `logged_in`, stay as they were.
      const { first, last } = splitName(a.data.name);
      return { ...state, first_name: first, last_name: last, phone: a.data.phone };
    }
    default:
      return state;
  }
}

export const selectUser = (state: { user: UserState }): UserState => state.user;
