/** The Settings row as it is read. */
export interface SettingsRecord {
  id: number;
  initialized: boolean;
  helpShown: boolean;
  dbInitialized: boolean;
  /** Milliseconds since the Unix epoch, UTC. */
  lastSync: number;
}

/** The User row as it is stored; the credential fields hold "" once their values are in the secure storage. */
export interface StoredUserRecord {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  passwd: string | null;
  fbToken: string | null;
  gToken: string | null;
  /** Milliseconds since the Unix epoch, UTC. */
  noticeDT: number;
  /** Milliseconds since the Unix epoch, UTC. */
  dtSync: number;
  phone: string;
  /** -1 when none. */
  companyID: number | null;
  companyCode: string | null;
  companyAdmin: boolean | null;
  userID: string;
  admin: boolean | null;
}

/** The User row as `get` gives it: the credentials taken from the secure storage, "" when there is none. */
export interface UserRecord extends StoredUserRecord {
  passwd: string;
  fbToken: string;
  gToken: string;
}

/** What `set` of User takes: any subset of the fields; `id` is always 0. */
export type UserFields = Partial<Omit<StoredUserRecord, 'id'>>;

/** The User fields of nobody signed in; `userID`, `noticeDT` and `dtSync` keep their stored values. */
export const SIGNED_OUT_USER = {
  email: '',
  firstname: '',
  lastname: '',
  passwd: '',
  fbToken: '',
  gToken: '',
  companyCode: '',
  phone: '',
  companyID: -1,
  companyAdmin: false,
  admin: false,
} as const satisfies UserFields;

export interface ProfileFields {
  name: string;
  phone: string;
}

export const CREDENTIAL_FIELDS = ['passwd', 'fbToken', 'gToken'] as const;
export type CredentialField = (typeof CREDENTIAL_FIELDS)[number];

/** The parked car's row as it is read. */
export interface ParkedCarRecord {
  id: number;
  lat: number;
  lon: number;
  /** Milliseconds since the Unix epoch, UTC. */
  parkedAt: number;
  /** What the car's reminders have done, as JSON text. */
  reminders: string;
}

/** What `set` of ParkedCar takes; a new row needs `lat`, `lon` and `parkedAt`. */
export type ParkedCarFields = Partial<Omit<ParkedCarRecord, 'id'>>;
