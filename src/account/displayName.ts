/** The name shown for a user: first and last name with one space between, or whichever of them is there. */
export function displayName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter((part) => part !== '').join(' ');
}
