import {
  AuthorizationStatus,
  getMessaging,
  requestPermission as askMessaging,
  subscribeToTopic as subscribeMessaging,
  unsubscribeFromTopic as unsubscribeMessaging,
} from '@react-native-firebase/messaging';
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

export function subscribeToTopic(topic: string): Promise<void> {
  return subscribeMessaging(getMessaging(), topic);
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return unsubscribeMessaging(getMessaging(), topic);
}
