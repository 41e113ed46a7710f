import { commonTexts, formTexts } from './texts';
import type { Problem } from './userActions';

const localWord = '[^\\s<>()\\[\\]\\\\.,;:@"]+';
const localPart = `(?:${localWord}(?:\\.${localWord})*|".+")`;
const domain = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const emailPattern = new RegExp(`^${localPart}@${domain}$`);

/** Whether the text is an e-mail address; the check ignores letter case but not surrounding spaces. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}

export const badEmailMessage: Problem = { title: formTexts.emailBadTitle, text: formTexts.emailBad };

/**
 * What a form reports for the address it is about to send, or null when the address passes. The
 * address is not trimmed: one of spaces is not empty and fails the pattern instead.
 */
export function emailProblem(email: string, emptyText: string): Problem | null {
  if (email === '') return { title: commonTexts.errorTitle, text: emptyText };
  return isEmail(email) ? null : badEmailMessage;
}
