/*
 * Turns calls from the app into requests to the backend and, for address lookup, to a geocoder,
 * and hands back typed results. An exported function describes its request and pairs it with a
 * success rule; directly or through a small wrapper, both reach `send`, which builds the request,
 * fetches the answer and judges it by the rule. Readers from the records module shape the payload
 * inside the rule, so callers get parsed values or a failure result. Nothing is kept here between
 * calls: functions that act for the signed-in user take no session argument and depend on a
 * session set up earlier by a sign-in.
 */
import { config, SWEEP_MAP_DEADLINE_MS } from '../core/config';
import type { LatLon } from '../geo/places';
import { anyJson, anyJsonRead, anyJsonWithoutError, fetchAnswer, fieldPresent, fieldTrue, judge, type SuccessRule } from './answer';
import {
  type GeocodedPoint,
  type Identifier,
  type NotificationTypes,
  readGeocodedPoint,
  readList,
  readNotificationTypes,
  readSavedLocations,
  readSignedInUser,
  readStreetCourse,
  readStreets,
  readSweeps,
  readTarget,
  type SavedLocation,
  type SignedInUser,
  type Street,
  type StreetCourse,
  type Sweep,
  type Target,
} from './records';
import { buildRequest, geocoderAddress, type Query, type RequestDescription } from './request';
import type { ApiResult } from './result';

/** `needsSession`: the request acts for the signed-in user, so an unknown session is `notSignedIn`. */
async function send<T>(description: RequestDescription, rule: SuccessRule<T>, needsSession = false): Promise<ApiResult<T>> {
  // Since `send` is async, an exception from `buildRequest` also reaches the caller as a rejected
  // promise, not as a synchronous throw.
  return judge(await fetchAnswer(buildRequest(description)), rule, needsSession);
}

/**
 * Leaves `needsSession` false, so a call through here does not ask for the `notSignedIn` outcome;
 * use `signedInGet` where the caller must tell a lost session from a plain refusal.
 */
function get<T>(path: string, rule: SuccessRule<T>, query?: Query): Promise<ApiResult<T>> {
  return send({ method: 'GET', path, headers: 'accept', query }, rule);
}

function post<T>(path: string, body: Record<string, unknown>, rule: SuccessRule<T>): Promise<ApiResult<T>> {
  return send({ method: 'POST', path, headers: 'json', body }, rule);
}

function signedInGet<T>(path: string, rule: SuccessRule<T>): Promise<ApiResult<T>> {
  return send({ method: 'GET', path, headers: 'accept' }, rule, true);
}

/**
 * Differs from `post` only in the final `true`. Moving a call between the two changes which
 * failure its caller sees when the session is unknown.
 */
function signedInPost<T>(path: string, body: Record<string, unknown>, rule: SuccessRule<T>): Promise<ApiResult<T>> {
  return send({ method: 'POST', path, headers: 'json', body }, rule, true);
}

/**
 * Reads a whole list without checking its shape. The result stays `unknown`, so callers must
 * narrow it before use.
 */
function catalogue(path: string): Promise<ApiResult<unknown>> {
  return send({ method: 'GET', path, headers: 'none' }, anyJson);
}

export interface AreaLocationToSave {
  /** The store user's `id`. */
  id: number;
  center: LatLon;
  /** Whole metres. */
  radius: number;
  name: string;
}

export interface StreetLocationToSave {
  /** The store user's `id`. */
  id: number;
  /**
   * Null is sent as an explicit null in the body, not left out.
   */
  name: string | null;
  /** The `id` of the chosen Street. */
  street: number;
}

// async, so that an invalid Date rejects rather than throws.
export async function getSweepMap(from: Date, to: Date): Promise<ApiResult<Sweep[]>> {
  // Calls `send` directly because `get` has no way to pass a deadline. `toISOString` gives UTC, so
  // local midnight at UTC+2 goes out as 22:00 of the previous day.
  return send(
    {
      method: 'GET',
      path: '/api/sweep/map',
      headers: 'accept',
      query: [
        ['from', from.toISOString()],
        ['to', to.toISOString()],
      ],
      deadlineMs: SWEEP_MAP_DEADLINE_MS,
    },
    fieldPresent('sweeps', readSweeps),
  );
}

export function getTarget(lat: number, lon: number): Promise<ApiResult<Target>> {
  return get('/api/sweep/target', fieldPresent('data', readTarget), [
    ['lat', lat],
    ['lon', lon],
  ]);
}

export function getTargetArea(lat: number, lon: number): Promise<ApiResult<Sweep[]>> {
  // Takes the same coordinates as `getTarget`, but here `data` is read as a list of sweeps, not as
  // one target.
  return get('/api/sweep/target-area', fieldPresent('data', readSweeps), [
    ['lat', lat],
    ['lon', lon],
  ]);
}

export function getStreets(): Promise<ApiResult<Street[]>> {
  return get('/api/street', fieldPresent('streets', readStreets));
}

/** Any JSON answer succeeds; null when it carries no street. */
export function getStreetById(id: Identifier): Promise<ApiResult<StreetCourse | null>> {
  // Bypasses `get`, which fixes the headers to `accept`, while this request uses `json`.
  return send(
    { method: 'GET', path: '/api/street/by-id', headers: 'json', query: [['id', id]] },
    anyJsonRead((answer) => readStreetCourse(answer.street)),
  );
}

/** `includeCredentials` asks for the cookie store explicitly, as the background sign-in service does. */
export function loginCitizen(
  login: string,
  password: string,
  options?: { includeCredentials?: boolean },
): Promise<ApiResult<SignedInUser>> {
  // Calls `send` directly because `post` cannot carry `includeCredentials`. Without `options` the
  // flag is undefined, not false, which leaves the choice to the request builder.
  return send(
    {
      method: 'POST',
      path: '/api/login/citizen',
      headers: 'json',
      body: { login, password },
      includeCredentials: options?.includeCredentials,
    },
    fieldPresent('user', (user) => readSignedInUser(user, 'citizen')),
  );
}

export function loginGoogleToken(accessToken: string, email: string): Promise<ApiResult<SignedInUser>> {
  // The body key is `access_token`, unlike the parameter name. The user is read in `token` mode,
  // whereas a password login uses `citizen` mode.
  return post(
    '/api/login/google/token',
    { access_token: accessToken, email },
    fieldPresent('user', (user) => readSignedInUser(user, 'token')),
  );
}

export function loginFacebookToken(accessToken: string, email: string): Promise<ApiResult<SignedInUser>> {
  return post(
    '/api/login/facebook/token',
    { access_token: accessToken, email },
    fieldPresent('user', (user) => readSignedInUser(user, 'token')),
  );
}

/** ok: the server knows the session; refused: it does not. */
export function getUser(): Promise<ApiResult<true>> {
  // Uses `get`, not `signedInGet`, because the session is the question here: an unknown one has to
  // come back as a refusal, not as `notSignedIn`.
  return get('/api/user', fieldTrue('user'));
}

export function registerUser(email: string, password: string): Promise<ApiResult<true>> {
  return post('/api/user/register', { email, password }, fieldTrue('registered'));
}

/** `password` is whatever the login screen's password field holds, often "". */
export function passwordForgot(email: string, password: string): Promise<ApiResult<true>> {
  return post('/api/user/password/forgot', { email, password }, fieldTrue('emailSent'));
}

export function setProfile(name: string, phone: string): Promise<ApiResult<unknown>> {
  return signedInPost('/api/user/citizen/set-profile', { name, phone }, anyJsonWithoutError);
}

export function deleteUser(): Promise<ApiResult<true>> {
  // The body is empty, so the session alone decides which account is deleted.
  return signedInPost('/api/user/delete', {}, fieldTrue('deleted'));
}

export function getNotificationTypes(): Promise<ApiResult<NotificationTypes>> {
  return signedInGet('/api/user/citizen/notification-types', fieldPresent('notificationTypes', readNotificationTypes));
}

export function setNotificationTypes(types: NotificationTypes): Promise<ApiResult<true>> {
  // Copies just these three flags and forces them to booleans: `{ hour: true, day: undefined }`
  // becomes `{ hour: true, day: false, week: false }`. Without `Boolean`, JSON would drop an
  // undefined flag instead of sending false.
  const times = ({ hour, day, week }: NotificationTypes['push']) => ({ hour: Boolean(hour), day: Boolean(day), week: Boolean(week) });
  // The backend reads `email` first, then `push`.
  return signedInPost('/api/user/citizen/set-notification-types', { email: times(types.email), push: times(types.push) }, fieldTrue('edited'));
}

/** Any JSON answer succeeds; one without a list of locations has none. */
export function getLocations(): Promise<ApiResult<SavedLocation[]>> {
  // The fallback applies when the reader returns null or undefined, so callers can loop over a
  // successful result without a null check.
  return signedInGet(
    '/api/user/citizen/locations',
    anyJsonRead((answer) => readSavedLocations(answer.locations) ?? []),
  );
}

/** A refusal may mean too many locations: see `isTooManyLocations`. */
export function saveAreaLocation({ id, center, radius, name }: AreaLocationToSave): Promise<ApiResult<true>> {
  // `center` is rebuilt from its two coordinates, so extra properties on the caller's object are
  // not sent. `saveStreetLocation` posts to the same path; the bodies differ in carrying `center`
  // and `radius` or `street`.
  return signedInPost(
    '/api/user/citizen/location/save',
    { id, center: { lat: center.lat, lon: center.lon }, radius, name },
    fieldTrue('saved'),
  );
}

/** A refusal may mean too many locations: see `isTooManyLocations`. */
export function saveStreetLocation({ id, name, street }: StreetLocationToSave): Promise<ApiResult<true>> {
  return signedInPost('/api/user/citizen/location/save', { id, name, street }, fieldTrue('saved'));
}

export function deleteLocation(id: Identifier): Promise<ApiResult<unknown>> {
  // This `id` names the location to delete, whereas the `id` in the two save calls is the user's.
  return signedInPost('/api/user/citizen/location/delete', { id }, anyJsonWithoutError);
}

export function sendFeedback(email: string, text: string): Promise<ApiResult<unknown>> {
  // Goes through `post`, so sending feedback does not require a signed-in user on this side.
  return post('/api/feedback', { email, text }, anyJsonWithoutError);
}

export function getTypes(): Promise<ApiResult<unknown>> {
  return catalogue('/api/type');
}

export function getStatuses(): Promise<ApiResult<unknown>> {
  return catalogue('/api/status');
}

export function getCompanies(): Promise<ApiResult<unknown>> {
  return catalogue('/api/company/all');
}

export function getRecords(): Promise<ApiResult<unknown>> {
  return catalogue('/api/record');
}

/** The point of the first result with a geometry; null when the address was not found. */
export function geocode(searchText: string): Promise<ApiResult<GeocodedPoint | null>> {
  // `base` replaces the backend's address for this one request, and the key travels in the query.
  // A missing list and an empty one both end as null: `?.` covers the first, and `[0]` of an empty
  // list is undefined, which `??` turns into null. Callers must therefore handle a successful
  // result without a point.
  return send(
    {
      method: 'GET',
      base: config.geocoderBase,
      path: '/maps/api/geocode/json',
      headers: 'json',
      query: [
        ['address', geocoderAddress(searchText)],
        ['key', config.geocodingKey],
      ],
    },
    anyJsonRead((answer) => readList(answer.results, readGeocodedPoint)?.[0] ?? null),
  );
}
