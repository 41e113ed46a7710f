import { config } from '../core/config';
import type * as Declared from './push';
import type { PushPermission } from './push';
import { showWebNotification } from './webNotification';

/*
 * A browser tab has no push service of its own. The stand-in backend stands in for it: the held
 * topics are listened to on one event stream of its, and each message that arrives is shown as
 * the phone would show it, as a notification, when the browser allows them.
 */

const topics = new Set<string>();
let stream: EventSource | undefined;
let streamKey = '';
let reconnect: ReturnType<typeof setTimeout> | undefined;
// The last message seen, so that a stream opened for other topics goes on from there.
let lastId: string | undefined;

function show(data: string): void {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const { id, title, body } = message as Record<string, unknown>;
  if (typeof title !== 'string') return;
  // The tag lets a second open tab replace the notification instead of repeating it.
  void showWebNotification(title, { body: typeof body === 'string' ? body : '', tag: `push-${String(id)}` });
}

function connect(): void {
  reconnect = undefined;
  const key = [...topics].sort().join('\n');
  // Dropping and taking a topic again in one run leaves a live stream as it is.
  if (stream && key === streamKey && stream.readyState !== stream.CLOSED) return;
  stream?.close();
  stream = undefined;
  streamKey = key;
  if (topics.size === 0 || typeof EventSource === 'undefined') return;
  const query = [...topics].map((topic) => `topic=${encodeURIComponent(topic)}`);
  if (lastId !== undefined) query.push(`after=${encodeURIComponent(lastId)}`);
  // EventSource connects again by itself after a lost connection, telling the server the last message it saw.
  const source = new EventSource(`${config.host}/dev/push/stream?${query.join('&')}`);
  source.addEventListener('ready', (event) => {
    lastId = (event as MessageEvent).lastEventId || lastId;
  });
  source.onmessage = (event) => {
    if (event.lastEventId) lastId = event.lastEventId;
    show(String(event.data));
  };
  stream = source;
}

// A subscription run changes several topics in a row: the stream is opened again once, after them.
function topicsChanged(): void {
  reconnect ??= setTimeout(connect, 0);
}

/** Asks the browser to show notifications without waiting for the answer: the topics are held either way. */
export function requestPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return Promise.resolve('authorized');
  if (Notification.permission === 'denied') return Promise.resolve('denied');
  if (Notification.permission === 'default') {
    try {
      void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    } catch {
      // A page that may not ask goes on without notifications.
    }
  }
  return Promise.resolve('authorized');
}

export function subscribeToTopic(topic: string): Promise<void> {
  if (!topics.has(topic)) {
    topics.add(topic);
    topicsChanged();
  }
  return Promise.resolve();
}

// Dropping a topic that is not held is not an error: the last personal topic is dropped again after a sign-out.
export function unsubscribeFromTopic(topic: string): Promise<void> {
  if (topics.delete(topic)) topicsChanged();
  return Promise.resolve();
}

/** The topics held now, in the order in which they were taken. */
export function subscribedTopics(): string[] {
  return [...topics];
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { requestPermission, subscribeToTopic, unsubscribeFromTopic };
void twin;
