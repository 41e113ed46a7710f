import * as backend from '../api/backend';
import type { SignedInUser } from '../api/records';
import type { ApiResult } from '../api/result';
import { Settings, transaction, User, type UserFields } from '../db';
import { actionCreators, store, type UserState } from '../store';
import { loginText, type LoginTextKey } from './texts';

export type SignInErrorCode = 'loginError1' | 'loginError2' | 'loginError3' | 'gLoginError' | 'fbLoginError';

export interface SignInError {
  title: string;
  text: string;
  code: SignInErrorCode;
}

/** The User record fields a sign-in writes, plus the store's signed-in flag. */
export type SignedInRecord = UserFields & { id: 0; loggedIn: true };

/**
 * - `signedIn`: the user is written to the database and the store.
 * - `refused`: the server answered without a user, or there was nothing to sign in with.
 * - `failed`: the server was not reached, was in trouble or limited the rate (status 5xx or 429), its
 *   answer was not JSON, or storing the user failed.
 */
export type SignInOutcome =
  | { kind: 'signedIn'; user: SignedInRecord }
  | { kind: 'refused'; error: SignInError }
  | { kind: 'failed'; error: SignInError };

export type Progress = (running: boolean) => void;

type ServiceName = 'citizen' | 'google' | 'facebook';

interface ServiceSpec {
  send: (secret: string, email: string) => Promise<ApiResult<SignedInUser>>;
  /** Where the secret goes in the User record. */
  secretField: 'passwd' | 'gToken' | 'fbToken';
  /** The store field `autoLogin` takes the secret from. */
  storedSecret: (user: UserState) => string | null | undefined;
  errors: { empty: SignInErrorCode; refused: SignInErrorCode; failed: SignInErrorCode };
  texts: { title: LoginTextKey; text: LoginTextKey };
}

const specs: Record<ServiceName, ServiceSpec> = {
  citizen: {
    // Only this sign-in asks for the cookie store explicitly.
    send: (password, email) => backend.loginCitizen(email, password, { includeCredentials: true }),
    secretField: 'passwd',
    storedSecret: (user) => user.password,
    errors: { empty: 'loginError3', refused: 'loginError1', failed: 'loginError2' },
    texts: { title: 'loginErrorTitle', text: 'loginError' },
  },
  google: {
    send: (token, email) => backend.loginGoogleToken(token, email),
    secretField: 'gToken',
    storedSecret: (user) => user.g_token,
    errors: { empty: 'gLoginError', refused: 'gLoginError', failed: 'gLoginError' },
    texts: { title: 'gLoginErrorTitle', text: 'gLoginError' },
  },
  facebook: {
    send: (token, email) => backend.loginFacebookToken(token, email),
    secretField: 'fbToken',
    storedSecret: (user) => user.fb_token,
    errors: { empty: 'fbLoginError', refused: 'fbLoginError', failed: 'fbLoginError' },
    texts: { title: 'fbLoginErrorTitle', text: 'fbLoginError' },
  },
};

/**
 * The record a sign-in stores, from the answer's user: ids and names, the secret used, the stored
 * `noticeDT` and `dtSync`, and the optional company fields only where the answer had them in their type.
 */
export function signedInRecord(user: SignedInUser, service: ServiceName, secret: string): SignedInRecord {
  const stored = User.get();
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
  record[specs[service].secretField] = secret;
  if (service === 'citizen' && user.id !== undefined) record.userID = user.id;
  if (user.companyid !== undefined) record.companyID = user.companyid;
  if (user.companycode !== undefined) record.companyCode = user.companycode;
  if (user.companyadmin !== undefined) record.companyAdmin = user.companyadmin;
  if (user.admin !== undefined) record.admin = user.admin;
  return record;
}

/** Writes the signed-in user and the initialized mark in one transaction, then tells the store. Throws when the write fails. */
export function commitSignIn(record: SignedInRecord): SignedInRecord {
  const { loggedIn: _loggedIn, id: _id, ...fields } = record;
  transaction(() => {
    User.set(fields, false);
    Settings.initialized(true, false);
  });
  const copy: SignedInRecord = { ...record };
  store.dispatch(actionCreators.user.set(copy));
  store.dispatch(actionCreators.app.initialized());
  return copy;
}

function errorOf(spec: ServiceSpec, code: SignInErrorCode): SignInError {
  return { title: loginText(spec.texts.title), text: loginText(spec.texts.text), code };
}

async function signIn(service: ServiceName, secret: string, email: string, progress?: Progress): Promise<SignInOutcome> {
  const spec = specs[service];
  if (!secret || !email) return { kind: 'refused', error: errorOf(spec, spec.errors.empty) };
  const failed = (): SignInOutcome => {
    progress?.(false);
    return { kind: 'failed', error: errorOf(spec, spec.errors.failed) };
  };
  progress?.(true);
  let result: ApiResult<SignedInUser>;
  try {
    result = await spec.send(secret, email);
  } catch {
    return failed();
  }
  progress?.(false);
  if (result.kind === 'refused') return { kind: 'refused', error: errorOf(spec, spec.errors.refused) };
  if (result.kind === 'failed') return { kind: 'failed', error: errorOf(spec, spec.errors.failed) };
  try {
    return { kind: 'signedIn', user: commitSignIn(signedInRecord(result.value, service, secret)) };
  } catch {
    // The progress function may hear "over" a second time here.
    return failed();
  }
}

export interface SignInService {
  /** The secret is the password or the access token; the progress function hears true as the request starts and false when it is over. */
  login(secret: string, email: string, progress?: Progress): Promise<SignInOutcome>;
  /** Signs the store's user in with its stored credential of this service. */
  autoLogin(user: UserState): Promise<SignInOutcome>;
}

function service(name: ServiceName): SignInService {
  const spec = specs[name];
  return {
    login: (secret, email, progress) => signIn(name, secret, email, progress),
    autoLogin: (user) => signIn(name, spec.storedSecret(user) ?? '', user.email ?? ''),
  };
}

export const CitizenLogin = service('citizen');
export const GoogleLogin = service('google');
export const FacebookLogin = service('facebook');

/** Signs the store's user in again with the one service that fits, a Google token first; undefined when none fits. */
export function reLogin(user: UserState): Promise<SignInOutcome> | undefined {
  if (!user.email) return undefined;
  if (user.g_token) return GoogleLogin.autoLogin(user);
  if (user.fb_token) return FacebookLogin.autoLogin(user);
  if (user.password) return CitizenLogin.autoLogin(user);
  return undefined;
}
