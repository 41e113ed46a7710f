/**
 * What the backend holds every user to, told on the screens before the server refuses. The stand-in
 * holds the same figures; a test of the stand-in reads this file to keep the two in step.
 */

/** Characters a new password needs at least. */
export const PASSWORD_MIN_LENGTH = 8;

/** Characters of one feedback message at most. */
export const FEEDBACK_MAX_LENGTH = 5000;

/** Characters of a profile's name at most. */
export const PROFILE_NAME_MAX_LENGTH = 200;

/** Characters of a profile's phone number at most. */
export const PHONE_MAX_LENGTH = 50;

/** Characters of a saved location's name at most; a refused name empties the field, so typing it again would not help. */
export const LOCATION_NAME_MAX_LENGTH = 100;

/** Saved locations one user may have. */
export const LOCATION_LIMIT = 5;
