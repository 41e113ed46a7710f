import type { SignedInUser } from '../api/records';
import { type CredentialField, type ProfileFields, SIGNED_OUT_USER, type UserFields, type UserRecord } from '../db/records';
import type { UserPayload, UserState } from './user';

// The user is spelt three ways: the backend's answer (`SignedInUser`), the User record (`firstname`,
// `passwd`, `noticeDT`), which SET_USER also carries, and the store (`first_name`, `password`,
// `notice_dt`). Only this module turns one into another.

export type SignInMethod = 'citizen' | 'google' | 'facebook';

/** Where each sign-in keeps its secret: the User record's field and the store's. */
export const secretFields = {
  citizen: { record: 'passwd', store: 'password' },
  google: { record: 'gToken', store: 'g_token' },
  facebook: { record: 'fbToken', store: 'fb_token' },
} as const satisfies Record<SignInMethod, { record: CredentialField; store: keyof UserState }>;

/** The User record fields a sign-in writes, plus the store's signed-in flag. */
export type SignedInRecord = UserFields & { id: 0; loggedIn: true };

/**
 * The record a sign-in stores, from the answer's user: ids and names, the secret used, the stored
 * `noticeDT` and `dtSync`, and the optional company fields only where the answer had them in their type.
 */
export function signedInRecordOf(
  user: SignedInUser,
  service: SignInMethod,
  secret: string,
  stored: Pick<UserRecord, 'noticeDT' | 'dtSync'> | null,
): SignedInRecord {
  const record: SignedInRecord = {
    id: 0,
    email: user.email,
    firstname: user.firstname,
    lastname: user.lastname,
    noticeDT: stored?.noticeDT ?? 0,
    dtSync: stored?.dtSync ?? 0,
    phone: service === 'citizen' ? (user.phone ?? '') : '',
    loggedIn: true,
  };
  record[secretFields[service].record] = secret;
  if (service === 'citizen' && user.id !== undefined) record.userID = user.id;
  if (user.companyid !== undefined) record.companyID = user.companyid;
  if (user.companycode !== undefined) record.companyCode = user.companycode;
  if (user.companyadmin !== undefined) record.companyAdmin = user.companyadmin;
  if (user.admin !== undefined) record.admin = user.admin;
  return record;
}

/** What a signed-in record writes into the User row: all but the row's key and the store's flag. */
export function rowFieldsOf(record: SignedInRecord): UserFields {
  const { loggedIn: _loggedIn, id: _id, ...fields } = record;
  return fields;
}

/** The stored user as the store takes it at start: not signed in, and without the ids of the last sign-in. */
export function startupPayload(record: UserRecord): UserPayload {
  return {
    loggedIn: false,
    firstname: record.firstname || '',
    lastname: record.lastname || '',
    email: record.email || '',
    passwd: record.passwd || '',
    fbToken: record.fbToken || '',
    gToken: record.gToken || '',
    companyCode: record.companyCode || '',
    phone: record.phone || '',
    noticeDT: record.noticeDT || 0,
    dtSync: record.dtSync || 0,
    companyID: record.companyID ? record.companyID : -1,
    companyAdmin: record.companyAdmin || false,
    admin: record.admin || false,
  };
}

/** Nobody signed in, as SET_USER takes it. */
export function signedOutPayload(): UserPayload {
  return { ...SIGNED_OUT_USER, id: 0, loggedIn: false };
}

// "Empty" covers every value that a stored or sent record uses for "none".
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === false || v === 0 || v === '';
const orElse = <T, D>(v: T | null | undefined, fallback: D): T | D => (isEmpty(v) ? fallback : (v as T));
const numberOrNull = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** SET_USER's table: the store's user from a User record copy. */
export function userStateOf(d: UserPayload): UserState {
  return {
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

/** The name shown for a user: first and last name with one space between, or whichever of them is there. */
export function displayName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter((part) => part !== '').join(' ');
}

/** The profile form's name and phone of the store's user; empty while nobody is signed in. */
export function profileOf(user: UserState): ProfileFields {
  if (!user.logged_in) return { name: '', phone: '' };
  return { name: displayName(user.first_name ?? '', user.last_name ?? ''), phone: user.phone ?? '' };
}
