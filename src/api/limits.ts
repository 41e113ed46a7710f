/**
 * What the backend holds every user to, told on the screens before the server refuses. The stand-in
 * holds the same figures; a test of the stand-in reads this file to keep the two in step.
 */

/** Characters a new password needs at least. */
export const PASSWORD_MIN_LENGTH = 8;

/** Characters of one feedback message at most. */
export const FEEDBACK_MAX_LENGTH = 5000;

/** Saved locations one user may have. */
export const LOCATION_LIMIT = 5;
