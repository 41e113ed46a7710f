const localWord = '[^\\s<>()\\[\\]\\\\.,;:@"]+';
const localPart = `(?:${localWord}(?:\\.${localWord})*|".+")`;
const domain = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const emailPattern = new RegExp(`^${localPart}@${domain}$`);

/** Whether the text is an e-mail address; the check ignores letter case but not surrounding spaces. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}
