import type { PushPermission } from './push';

// A browser tab has no push service of its own: the topics are only kept, so that they can be looked at.
const topics = new Set<string>();

export function requestPermission(): Promise<PushPermission> {
  return Promise.resolve('authorized');
}

export function subscribeToTopic(topic: string): Promise<void> {
  topics.add(topic);
  return Promise.resolve();
}

// Dropping a topic that is not held is not an error: the last personal topic is dropped again after a sign-out.
export function unsubscribeFromTopic(topic: string): Promise<void> {
  topics.delete(topic);
  return Promise.resolve();
}

/** The topics held now, in the order in which they were taken. */
export function subscribedTopics(): string[] {
  return [...topics];
}
