/*
 * Checks which push topics are held after sign-ins, sign-outs and permission answers. The platform
 * modules are replaced by a scripted client that logs each call with + for taking a topic and -
 * for dropping it, so both the order of calls and the topics left can be compared. Each test loads
 * its own copy of the push module together with the store it reads.
 */
import type { PermissionAnswer } from '../platform/permissions';
import type { PushPermission } from '../platform/push';

// Scripted push-messaging client: every call is logged, listed calls fail, held topics are kept.
const mockCalls: string[] = [];
/**
 * Holds logged calls such as "+something", so taking and dropping one topic can fail separately.
 */
const mockFailing = new Set<string>();
const mockHeld = new Set<string>();
const mockAnswers: { push: PushPermission | Error; post: PermissionAnswer } = { push: 'authorized', post: 'granted' };

/**
 * A failing call is still logged but leaves the held topics as they were.
 */
function mockTopicCall(call: string, apply: () => void): Promise<void> {
  mockCalls.push(call);
  if (mockFailing.has(call)) return Promise.reject(new Error(call));
  apply();
  return Promise.resolve();
}

// Jest hoists the mocks above other code and lets their factories refer to outer variables only
// when the names start with "mock". The answers are read at each call, so a test can change them
// after loading.
jest.mock('../platform/push', () => ({
  requestPermission: () =>
    mockAnswers.push instanceof Error ? Promise.reject(mockAnswers.push) : Promise.resolve(mockAnswers.push),
  subscribeToTopic: (t: string) => mockTopicCall(`+${t}`, () => mockHeld.add(t)),
  unsubscribeFromTopic: (t: string) => mockTopicCall(`-${t}`, () => mockHeld.delete(t)),
}));
jest.mock('../platform/permissions', () => ({ askPostNotifications: () => Promise.resolve(mockAnswers.post) }));

type Loaded = { push: typeof import('./push'); store: typeof import('../store') };

// A fresh module per test: the last personal topic lives as long as the process.
function load(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // Both are required in one isolated registry, so the push module reads the very store the test
    // dispatches to.
    loaded = { push: require('./push'), store: require('../store') };
  });
  return loaded as Loaded;
}

type Step = { userID: string | null };
const signIn = (userID: string): Step => ({ userID });
const signOut: Step = { userID: null };

/**
 * Waits for each subscription before the next step, so the logged calls of two steps never mix.
 */
async function run({ push, store }: Loaded, steps: Step[]): Promise<void> {
  for (const { userID } of steps) {
    store.store.dispatch(
      store.actionCreators.user.set({ loggedIn: userID !== null, userID, email: userID ? `${userID}@example.cz` : '' }),
    );
    await push.subscribe();
  }
}

// The log and the sets are constants that the mocks hold on to, so they are emptied, not replaced.
beforeEach(() => {
  mockCalls.length = 0;
  mockFailing.clear();
  mockHeld.clear();
  mockAnswers.push = 'authorized';
  mockAnswers.post = 'granted';
});

describe('subscribe', () => {
  // Each run first drops and takes the common topic, then drops the last personal topic, then
  // takes the current user's. The last topic is still remembered after a sign-out: for u,
  // sign-out, v, "-user_u" is logged in the second run and again in the third, before "+user_v".
  it.each<[string, Step[], string[], string[]]>([
    ['a user signs in', [signIn('u')], ['-something', '+something', '+user_u'], ['something', 'user_u']],
    [
      'the same user signs in again',
      [signIn('u'), signIn('u')],
      ['-something', '+something', '+user_u', '-something', '+something', '-user_u', '+user_u'],
      ['something', 'user_u'],
    ],
    [
      'one user signs out and another signs in',
      [signIn('u'), signOut, signIn('v')],
      ['-something', '+something', '+user_u', '-something', '+something', '-user_u', '-something', '+something', '-user_u', '+user_v'],
      ['something', 'user_v'],
    ],
    [
      'a run with no user id in the store (sign-out, token sign-in) keeps only the common topic',
      [signIn('u'), signOut],
      ['-something', '+something', '+user_u', '-something', '+something', '-user_u'],
      ['something'],
    ],
  ])('%s', async (_case, steps, calls, held) => {
    await run(load(), steps);
    expect(mockCalls).toEqual(calls);
    expect([...mockHeld]).toEqual(held);
  });

  it('takes the common topic even when dropping it fails first', async () => {
    // Only this one failure is tolerated; the run goes on to take both topics.
    mockFailing.add('-something');
    await run(load(), [signIn('u')]);
    expect([...mockHeld]).toEqual(['something', 'user_u']);
  });

  it.each([
    ['taking the common topic', '+something', ['-something', '+something']],
    ['dropping the last personal topic', '-user_u', ['-something', '+something', '-user_u']],
  ])('stops with the failure when %s fails', async (_case, failing, calls) => {
    const loaded = load();
    // A first run that succeeds leaves user_u as the last personal topic, without which there
    // would be nothing to drop.
    await run(loaded, [signIn('u')]);
    mockCalls.length = 0;
    mockFailing.add(failing);
    loaded.store.store.dispatch(loaded.store.actionCreators.user.set({ loggedIn: true, userID: 'v' }));
    await expect(loaded.push.subscribe()).rejects.toThrow(failing);
    expect(mockCalls).toEqual(calls);
    // The new user's topic comes last, so a failure in either earlier step must keep it from being
    // taken.
    expect(mockHeld.has('user_v')).toBe(false);
  });

  it('uses the user id of the store at its own start', async () => {
    const loaded = load();
    const { store, actionCreators } = loaded.store;
    store.dispatch(actionCreators.user.set({ loggedIn: true, userID: 'u' }));
    // Not awaited yet, so the store changes to v while this run is under way; it must still finish
    // with u.
    const first = loaded.push.subscribe();
    store.dispatch(actionCreators.user.set({ loggedIn: true, userID: 'v' }));
    await first;
    expect(mockHeld.has('user_u')).toBe(true);
    expect(mockHeld.has('user_v')).toBe(false);
  });
});

describe('listen', () => {
  // Topics are taken only if both answers allow it. A provisional permission and "never_ask_again"
  // pass, while "denied" from either question leaves nothing held.
  it.each<[string, PushPermission | Error, PermissionAnswer, string[]]>([
    ['both permissions given', 'authorized', 'granted', ['something', 'user_u']],
    ['a provisional permission', 'provisional', 'granted', ['something', 'user_u']],
    ['notifications never to be asked again', 'authorized', 'never_ask_again', ['something', 'user_u']],
    ['the push permission refused', 'denied', 'granted', []],
    ['the push permission not decided', 'not-determined', 'granted', []],
    ['the notification permission denied', 'authorized', 'denied', []],
    ['the permission question failing', new Error('no service'), 'granted', []],
  ])('with %s the right topics are held', async (_case, push, post, held) => {
    const loaded = load();
    loaded.store.store.dispatch(loaded.store.actionCreators.user.set({ loggedIn: true, userID: 'u' }));
    mockAnswers.push = push;
    mockAnswers.post = post;
    // Even a failing permission question must resolve, here with no topics taken.
    await expect(loaded.push.listen()).resolves.toBeUndefined();
    expect([...mockHeld]).toEqual(held);
  });

  // The refusal stops only `listen`; `subscribe` asks for no permission itself, so the sign-in
  // takes both topics although the scripted answer is still "denied".
  it('after a refusal at start the next sign-in subscribes', async () => {
    const loaded = load();
    mockAnswers.push = 'denied';
    await loaded.push.listen();
    expect(mockCalls).toEqual([]);
    await run(loaded, [signIn('u')]);
    expect([...mockHeld]).toEqual(['something', 'user_u']);
  });
});
