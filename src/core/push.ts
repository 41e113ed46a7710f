import { askPostNotifications } from '../platform/permissions';
import { requestPermission, subscribeToTopic, unsubscribeFromTopic } from '../platform/push';
import { store } from '../store';

/** The topic every installation holds. */
export const COMMON_TOPIC = 'something';

export const personalTopic = (userID: string): string => `user_${userID}`;

// The personal topic subscribed last; never cleared, so the next run drops it again, harmlessly.
let topic: string | null = null;

/**
 * Brings the topics in line with the signed-in user of the store at the moment of the call.
 * Rejects at the first failing step after the common topic's unsubscription; callers do not wait for it.
 */
export async function subscribe(): Promise<void> {
  const { userID } = store.getState().user;
  // Fails when the topic was never held, which must not keep it from being taken.
  await unsubscribeFromTopic(COMMON_TOPIC).catch(() => undefined);
  await subscribeToTopic(COMMON_TOPIC);
  if (topic) await unsubscribeFromTopic(topic);
  if (userID) {
    const personal = personalTopic(userID);
    await subscribeToTopic(personal);
    topic = personal;
  }
}

/**
 * Asks for the permissions once at start and subscribes when both are given.
 * Never rejects: without push the client works on as before.
 */
export async function listen(): Promise<void> {
  try {
    const permission = await requestPermission();
    if (permission !== 'authorized' && permission !== 'provisional') return;
    // iOS has no such permission; its platform layer answers "granted" without asking.
    if ((await askPostNotifications()) === 'denied') return;
    await subscribe();
  } catch {
    // Nothing to tell: the next sign-in or sign-out subscribes again.
  }
}
