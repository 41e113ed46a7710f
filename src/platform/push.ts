/** The push-messaging client's answer to the permission question. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** Asks the push-messaging client for permission to deliver messages. */
export declare function requestPermission(): Promise<PushPermission>;
/** Subscribes this installation to a topic. */
export declare function subscribeToTopic(topic: string): Promise<void>;
/** Unsubscribes this installation from a topic. */
export declare function unsubscribeFromTopic(topic: string): Promise<void>;
