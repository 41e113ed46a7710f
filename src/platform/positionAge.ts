/** A fix older than this is not taken. */
export const MAXIMUM_AGE_MS = 10000;
