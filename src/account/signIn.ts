import * as backend from '../api/backend';
import type { SignedInUser } from '../api/records';
import type { ApiResult } from '../api/result';
import { Settings, transaction, User } from '../db';
import { loginText, type LoginTextKey } from '../shell/texts';
import { actionCreators, store, type UserState } from '../store';
import { rowFieldsOf, secretFields, type SignedInRecord, signedInRecordOf, type SignInMethod } from '../store/userConversion';

export type { SignedInRecord } from '../store/userConversion';

export type SignInErrorCode = 'loginError1' | 'loginError2' | 'loginError3' | 'gLoginError' | 'fbLoginError';

export interface SignInError {
  title: string;
  text: string;
  code: SignInErrorCode;
}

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

interface ServiceSpec {
  send: (secret: string, email: string) => Promise<ApiResult<SignedInUser>>;
  errors: { empty: SignInErrorCode; refused: SignInErrorCode; failed: SignInErrorCode };
  texts: { title: LoginTextKey; text: LoginTextKey };
}

const specs: Record<SignInMethod, ServiceSpec> = {
  citizen: {
    // Only this sign-in asks for the cookie store explicitly.
    send: (password, email) => backend.loginCitizen(email, password, { includeCredentials: true }),
    errors: { empty: 'loginError3', refused: 'loginError1', failed: 'loginError2' },
    texts: { title: 'loginErrorTitle', text: 'loginError' },
  },
  google: {
    send: (token, email) => backend.loginGoogleToken(token, email),
    errors: { empty: 'gLoginError', refused: 'gLoginError', failed: 'gLoginError' },
    texts: { title: 'gLoginErrorTitle', text: 'gLoginError' },
  },
  facebook: {
    send: (token, email) => backend.loginFacebookToken(token, email),
    errors: { empty: 'fbLoginError', refused: 'fbLoginError', failed: 'fbLoginError' },
    texts: { title: 'fbLoginErrorTitle', text: 'fbLoginError' },
  },
};

/** The record a sign-in stores from the answer's user, keeping the stored `noticeDT` and `dtSync`. */
export function signedInRecord(user: SignedInUser, service: SignInMethod, secret: string): SignedInRecord {
  return signedInRecordOf(user, service, secret, User.get());
}

/** Writes the signed-in user and the initialized mark in one transaction, then tells the store. Throws when the write fails. */
export function commitSignIn(record: SignedInRecord): SignedInRecord {
  transaction(() => {
    User.set(rowFieldsOf(record), false);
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

async function signIn(service: SignInMethod, secret: string, email: string, progress?: Progress): Promise<SignInOutcome> {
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

function service(name: SignInMethod): SignInService {
  return {
    login: (secret, email, progress) => signIn(name, secret, email, progress),
    autoLogin: (user) => signIn(name, user[secretFields[name].store] ?? '', user.email ?? ''),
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
