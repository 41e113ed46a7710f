const localWord = '[^\\s<>()\\[\\]\\\\.,;:@"]+';
const localPart = `(?:${localWord}(?:\\.${localWord})*|".+")`;
const domain = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const emailPattern = new RegExp(`^${localPart}@${domain}$`);

/** Whether the text is an e-mail address; the check ignores letter case but not surrounding spaces. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}

export interface FormMessage {
  title: string;
  text: string;
}

export const badEmailMessage: FormMessage = {
  title: 'Email je ve špatném formátu',
  // "prosim" without the accent is the system's own text.
  text: 'Zadaný email je ve špatném formátu, použijte prosim validní emailovou adresu',
};

/**
 * What a form reports for the address it is about to send, or null when the address passes. The
 * address is not trimmed: one of spaces is not empty and fails the pattern instead.
 */
export function emailProblem(email: string, emptyText: string): FormMessage | null {
  if (email === '') return { title: 'Chyba', text: emptyText };
  return isEmail(email) ? null : badEmailMessage;
}
