/*
 * The platform's cookie store for tests, put in place with
 * `jest.mock('../platform/cookies', () => require('../testing/cookiesDouble'))`: it holds the session
 * cookie of a signed-in user until cleared, or refuses to be cleared.
 */

export const cookieStore = { jar: new Set<string>(), fail: false };

export function resetCookies(): void {
  cookieStore.jar.clear();
  cookieStore.fail = false;
}

export function clearAll(): Promise<void> {
  if (cookieStore.fail) return Promise.reject(new Error('cookie store'));
  cookieStore.jar.clear();
  return Promise.resolve();
}
