import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MAX_PHONE_LENGTH, MAX_PROFILE_NAME_LENGTH, MIN_PASSWORD_LENGTH } from './accounts/accountRoutes';
import { NOT_SIGNED_IN } from './context';
import { DEFAULT_LIMITS } from './http/limits';
import { LOCATION_LIMIT, MAX_LOCATION_NAME_LENGTH } from './locations/locationRoutes';

// The client tells its users these limits before the stand-in refuses, and knows its word for an
// unknown session. Its files are read as text, so that the stand-in imports nothing of the client and
// stays a peer that catches its mistakes.
const clientFile = (path: string) => readFileSync(join(__dirname, '..', 'src', path), 'utf8');

function clientConstant(source: string, name: string): string {
  const found = new RegExp(`export const ${name} = ([^;]+);`).exec(source);
  if (!found) throw new Error(`The client declares no ${name}.`);
  return found[1].trim();
}

describe('what the client holds of the stand-in\'s rules', () => {
  const limits = clientFile('api/limits.ts');

  it.each([
    ['PASSWORD_MIN_LENGTH', MIN_PASSWORD_LENGTH],
    ['FEEDBACK_MAX_LENGTH', DEFAULT_LIMITS.feedbackLength],
    ['LOCATION_LIMIT', LOCATION_LIMIT],
    ['PROFILE_NAME_MAX_LENGTH', MAX_PROFILE_NAME_LENGTH],
    ['PHONE_MAX_LENGTH', MAX_PHONE_LENGTH],
    ['LOCATION_NAME_MAX_LENGTH', MAX_LOCATION_NAME_LENGTH],
  ])('%s is the stand-in\'s own figure', (name, figure) => {
    expect(Number(clientConstant(limits, name))).toBe(figure);
  });

  it('reads the stand-in\'s word for an unknown session as the client does', () => {
    expect(clientConstant(clientFile('api/answer.ts'), 'NOT_SIGNED_IN_ERROR')).toBe(`'${NOT_SIGNED_IN.error}'`);
  });
});
