// The shared set-up stands the browser twin in for this one; here the phone's own is tried.
jest.unmock('./push');
import { requestPermission, subscribeToTopic, unsubscribeFromTopic } from './push.native';

// Jest lifts this call above the imports, so the module under test gets these functions, and its
// switch compares with these status numbers.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ app: 'default' })),
  requestPermission: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));

const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, jest.Mock>;

// Clears the recorded calls but keeps implementations: the factory's answers stay, and so would
// the throwing getMessaging of the last test, which therefore has to come last.
beforeEach(() => jest.clearAllMocks());

// The row with 0 has no case of its own in requestPermission and comes out of its default branch.
it.each([
  [1, 'authorized'],
  [2, 'provisional'],
  [-1, 'not-determined'],
  [0, 'denied'],
])("reads the push client's answer %s as %s", async (status, answer) => {
  messaging.requestPermission.mockResolvedValueOnce(status);
  await expect(requestPermission()).resolves.toBe(answer);
});

it('subscribes and unsubscribes topics through the default app', async () => {
  await subscribeToTopic('something');
  await unsubscribeFromTopic('user_7');
  expect(messaging.subscribeToTopic).toHaveBeenCalledWith({ app: 'default' }, 'something');
  expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith({ app: 'default' }, 'user_7');
});

it('fails through the promise, never by a throw, when a build has no push configuration', async () => {
  messaging.getMessaging.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  // Functions, not promises, so that each call is made inside the expect below, where a direct
  // throw is told apart from a rejection.
  for (const call of [() => requestPermission(), () => subscribeToTopic('something'), () => unsubscribeFromTopic('something')]) {
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call();
    }).not.toThrow();
    await expect(pending).rejects.toThrow('No Firebase App');
  }
});
