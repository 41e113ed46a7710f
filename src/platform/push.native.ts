import {
  AuthorizationStatus,
  getMessaging,
  requestPermission as askMessaging,
  subscribeToTopic as subscribeMessaging,
  unsubscribeFromTopic as unsubscribeMessaging,
} from '@react-native-firebase/messaging';
import type * as Declared from './push';
import type { PushPermission } from './push';

export async function requestPermission(): Promise<PushPermission> {
  const status = await askMessaging(getMessaging());
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not-determined';
    default:
      return 'denied';
  }
}

// A build without the deployment's Firebase file has no default app, and getMessaging throws:
// inside these async functions that is a rejection, as the callers expect of every failure.
export async function subscribeToTopic(topic: string): Promise<void> {
  await subscribeMessaging(getMessaging(), topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  await unsubscribeMessaging(getMessaging(), topic);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { requestPermission, subscribeToTopic, unsubscribeFromTopic };
void twin;
