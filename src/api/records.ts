import { asRecord } from './answer';

/*
 * The records that answers carry, and their readers. A reader takes exactly the forms the backend may
 * send; a list item that lacks a field the client relies on, or holds it with the wrong type, is skipped.
 * Date-times are read to milliseconds since the Unix epoch.
 */

export type Identifier = number | string;

export interface Waypoint {
  id?: Identifier;
  lat: number;
  lon: number;
  /** Position within its polyline. */
  order: number;
  /** The polyline that the point belongs to. */
  globalID: Identifier;
}

export interface Section {
  waypoints: Waypoint[];
  /** null when the answer names no street. */
  streetID: Identifier | null;
}

export interface Sweep {
  id: Identifier;
  /** "" when the answer names none. */
  name: string;
  /** Milliseconds since the Unix epoch. */
  from: number;
  /** Milliseconds since the Unix epoch. */
  to: number;
  fromToText?: string;
  today: boolean;
  week: boolean;
  planned: boolean;
  done: boolean;
  section?: Section;
}

export interface Target {
  /** "" when the answer names none. */
  text: string;
  streetid: Identifier | null;
  waypoints: Waypoint[];
  id: Identifier | null;
}

export interface Street {
  id: number;
  name: string;
  waypoints?: Waypoint[];
}

/** The street of GET /api/street/by-id: its name (null when it has none) and its course. */
export interface StreetCourse {
  id?: number;
  name: string | null;
  waypoints: Waypoint[];
}

export interface SavedLocation {
  id: Identifier;
  /** "" when the answer names none. */
  name: string;
  /** Truthy for a street location, empty for an area; passed on as it came. */
  street: unknown;
  /** Whole metres; null when the location has none. */
  radius: number | null;
  lat: number | null;
  lon: number | null;
  waypoints: Waypoint[];
}

export interface WarningTimes {
  hour: boolean;
  day: boolean;
  week: boolean;
}

export interface NotificationTypes {
  push: WarningTimes;
  email: WarningTimes;
}

/**
 * The signed-in user of both sign-in answers, in one naming. Texts that are missing read as "";
 * optional fields of another type are left out.
 */
export interface SignedInUser {
  /** The server's identifier as text; only the e-mail and password sign-in sends it. */
  id?: string;
  email: string;
  firstname: string;
  lastname: string;
  /** Only the e-mail and password sign-in sends it. */
  phone?: string;
  companyid?: number;
  companycode?: string;
  companyadmin?: boolean;
  admin?: boolean;
}

/** A geocoding result's point, in degrees. */
export interface GeocodedPoint {
  lat: number;
  lng: number;
}

/** `citizen`: the e-mail and password sign-in (`first_name`, `last_name`); `token`: the token sign-ins. */
export type SignInForm = 'citizen' | 'token';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isIdentifier(value: unknown): value is Identifier {
  return isNumber(value) || typeof value === 'string';
}

function identifierOrNull(value: unknown): Identifier | null {
  return isIdentifier(value) ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return isNumber(value) ? value : null;
}

/** The items that read, or null when the value is no list. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== null) items.push(read);
  }
  return items;
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/i;

/** An ISO 8601 text with a zone (offset or Z) or epoch milliseconds, as epoch milliseconds; null otherwise. */
export function readDateTime(value: unknown): number | null {
  if (isNumber(value)) return value;
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '', zulu, sign, offsetHour, offsetMinute = '0'] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const local = Date.UTC(y, mo - 1, d, h, mi, s, millis);
  // Date.UTC rolls 31 February over into March; such a text is no date.
  if (new Date(local).getUTCDate() !== d) return null;
  if (zulu) return local;
  const offsetMinutes = Number(offsetHour) * 60 + Number(offsetMinute);
  return local - (sign === '-' ? -1 : 1) * offsetMinutes * 60_000;
}

/** The leading whole number of a number or of its decimal text: 250, "250" and "250.9" all give 250. */
export function readRadius(value: unknown): number | null {
  if (isNumber(value)) return Math.trunc(value);
  if (typeof value !== 'string') return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

export function readWaypoint(value: unknown): Waypoint | null {
  const record = asRecord(value);
  if (!record) return null;
  const { id, lat, lon, order, globalID } = record;
  if (!isNumber(lat) || !isNumber(lon) || !isNumber(order) || !isIdentifier(globalID)) return null;
  const waypoint: Waypoint = { lat, lon, order, globalID };
  if (isIdentifier(id)) waypoint.id = id;
  return waypoint;
}

/** An absent or malformed list of points is no points. */
export function readWaypoints(value: unknown): Waypoint[] {
  return readList(value, readWaypoint) ?? [];
}

export function readSection(value: unknown): Section | null {
  const record = asRecord(value);
  if (!record) return null;
  return { waypoints: readWaypoints(record.waypoints), streetID: identifierOrNull(record.streetID) };
}

export function readSweep(value: unknown): Sweep | null {
  const record = asRecord(value);
  if (!record) return null;
  const { id } = record;
  const from = readDateTime(record.from);
  const to = readDateTime(record.to);
  if (!isIdentifier(id) || from === null || to === null) return null;
  const sweep: Sweep = {
    id,
    // A cleaning without a name is still shown; its calendar event then has the bare title.
    name: text(record.name),
    from,
    to,
    today: Boolean(record.today),
    week: Boolean(record.week),
    planned: Boolean(record.planned),
    done: Boolean(record.done),
  };
  if (typeof record.fromToText === 'string') sweep.fromToText = record.fromToText;
  const section = readSection(record.section);
  if (section) sweep.section = section;
  return sweep;
}

export function readSweeps(value: unknown): Sweep[] | null {
  return readList(value, readSweep);
}

export function readTarget(value: unknown): Target | null {
  const record = asRecord(value);
  if (!record) return null;
  // Any `data` record is an answer; a section without a name hides the name box.
  return {
    text: text(record.text),
    streetid: identifierOrNull(record.streetid),
    waypoints: readWaypoints(record.waypoints),
    id: identifierOrNull(record.id),
  };
}

export function readStreet(value: unknown): Street | null {
  const record = asRecord(value);
  // Streets are compared by strict equality, so an id of another type is not converted.
  if (!record || !isNumber(record.id) || typeof record.name !== 'string') return null;
  const street: Street = { id: record.id, name: record.name };
  if (Array.isArray(record.waypoints)) street.waypoints = readWaypoints(record.waypoints);
  return street;
}

export function readStreets(value: unknown): Street[] | null {
  return readList(value, readStreet);
}

export function readStreetCourse(value: unknown): StreetCourse | null {
  const record = asRecord(value);
  if (!record) return null;
  const course: StreetCourse = {
    name: typeof record.name === 'string' ? record.name : null,
    waypoints: readWaypoints(record.waypoints),
  };
  if (isNumber(record.id)) course.id = record.id;
  return course;
}

export function readSavedLocation(value: unknown): SavedLocation | null {
  const record = asRecord(value);
  // Without a name the location still counts against the limit, so it stays in the list where it can be deleted.
  if (!record || !isIdentifier(record.id)) return null;
  return {
    id: record.id,
    name: text(record.name),
    street: record.street,
    radius: readRadius(record.radius),
    lat: numberOrNull(record.lat),
    lon: numberOrNull(record.lon),
    waypoints: readWaypoints(record.waypoints),
  };
}

export function readSavedLocations(value: unknown): SavedLocation[] | null {
  return readList(value, readSavedLocation);
}

function readWarningTimes(value: unknown): WarningTimes | null {
  const record = asRecord(value);
  if (!record) return null;
  return { hour: Boolean(record.hour), day: Boolean(record.day), week: Boolean(record.week) };
}

/** Both groups must be there; a time missing from a group reads as off. */
export function readNotificationTypes(value: unknown): NotificationTypes | null {
  const record = asRecord(value);
  const push = readWarningTimes(record?.push);
  const email = readWarningTimes(record?.email);
  return push && email ? { push, email } : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readSignedInUser(value: unknown, form: SignInForm): SignedInUser | null {
  const record = asRecord(value);
  if (!record) return null;
  const citizen = form === 'citizen';
  const user: SignedInUser = {
    email: text(record.email),
    firstname: text(citizen ? record.first_name : record.firstname),
    lastname: text(citizen ? record.last_name : record.lastname),
  };
  if (citizen) {
    if (typeof record.id === 'string') user.id = record.id;
    else if (isNumber(record.id)) user.id = String(record.id);
    if (typeof record.phone === 'string') user.phone = record.phone;
  }
  if (isNumber(record.companyid)) user.companyid = record.companyid;
  if (typeof record.companycode === 'string') user.companycode = record.companycode;
  if (typeof record.companyadmin === 'boolean') user.companyadmin = record.companyadmin;
  if (typeof record.admin === 'boolean') user.admin = record.admin;
  return user;
}

/** A geocoding result's `geometry.location`; null when the result has none. */
export function readGeocodedPoint(value: unknown): GeocodedPoint | null {
  const location = asRecord(asRecord(asRecord(value)?.geometry)?.location);
  if (!location || !isNumber(location.lat) || !isNumber(location.lng)) return null;
  return { lat: location.lat, lng: location.lng };
}
