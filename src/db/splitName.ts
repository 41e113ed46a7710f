/**
 * Splits a full name as the profile form takes it: only the first run of two spaces shrinks to one,
 * then every single space separates pieces; the first piece is the first name, the rest the last name.
 */
export function splitName(name: string): { first: string; last: string } {
  const [first, ...rest] = name.replace('  ', ' ').split(' ');
  return { first, last: rest.join(' ') };
}
