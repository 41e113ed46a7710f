/**
 * Runs the browser's push module against a scripted EventSource and Notification placed on the
 * global object. Its topics, stream and last seen id are module variables, so each test takes a
 * fresh copy through load(). A test changes topics, awaits settle() so that the module's zero
 * timer opens the stream, feeds events in with emit(), and then reads the recorded stream URLs and
 * notifications. The groups cover the stream and its messages, the choice between worker and page
 * notifications, and the permission answer.
 */
type Twin = typeof import('./push.web');
type Listener = (event: { data?: string; lastEventId: string }) => void;

// Scripted browser: event streams that the test feeds, and notifications that are only recorded.
class ScriptedEventSource {
  /**
   * Keeps closed streams too, so its length counts how often the module has opened one.
   */
  static opened: ScriptedEventSource[] = [];
  /**
   * Needed on the instance, because connect() compares `stream.readyState` with `stream.CLOSED`.
   */
  readonly CLOSED = 2;
  readyState = 1;
  onmessage: Listener | null = null;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {
    ScriptedEventSource.opened.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.readyState = this.CLOSED;
  }

  /**
   * The module takes messages through `onmessage` and "ready" through addEventListener, so both
   * ways are served.
   */
  emit(type: string, data: string, lastEventId = ''): void {
    const event = { data, lastEventId };
    if (type === 'message') this.onmessage?.(event);
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/**
 * Holds the page's own notifications only; those of a service worker go to the mock that receive()
 * returns.
 */
const shown: [string, NotificationOptions | undefined][] = [];
const asked = jest.fn<Promise<NotificationPermission>, []>();

class ScriptedNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = () => asked();
  static last: ScriptedNotification | undefined;
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(title: string, options?: NotificationOptions) {
    shown.push([title, options]);
    ScriptedNotification.last = this;
  }
}

const globals = globalThis as Record<string, unknown>;

/**
 * The callback runs synchronously, so `twin` is set on return. Without the isolated registry,
 * topics held by one test would still be held in the next.
 */
function load(): Twin {
  let twin: Twin | undefined;
  jest.isolateModules(() => {
    twin = require('./push.web');
  });
  return twin as Twin;
}

// The stream is opened again on the next turn, once a run of changes is over.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const open = () => ScriptedEventSource.opened.filter((source) => source.readyState !== source.CLOSED);
const topicsOf = (source: ScriptedEventSource) => new URL(source.url).searchParams.getAll('topic');

beforeEach(() => {
  ScriptedEventSource.opened = [];
  ScriptedNotification.permission = 'granted';
  shown.length = 0;
  // The reset also drops the throwing, rejecting or never-settling questions that the permission
  // tests script.
  asked.mockReset().mockResolvedValue('granted');
  globals.EventSource = ScriptedEventSource;
  globals.Notification = ScriptedNotification;
});

// Some tests add `navigator` and `focus`; left in place, a scripted service worker would take the
// notifications of later tests.
afterEach(() => {
  delete globals.EventSource;
  delete globals.Notification;
  delete globals.navigator;
  delete globals.focus;
});

describe('the browser push twin', () => {
  // The three calls share one pending timer, and the repeated topic changes nothing, so one stream
  // opens with two topics.
  it('listens to the held topics on one stream of the stand-in, opened again once per run of changes', async () => {
    const push = load();
    await push.subscribeToTopic('something');
    await push.subscribeToTopic('user_7');
    await push.subscribeToTopic('user_7');
    await settle();
    expect(push.subscribedTopics()).toEqual(['something', 'user_7']);
    expect(ScriptedEventSource.opened).toHaveLength(1);
    expect(new URL(open()[0].url).pathname).toBe('/dev/push/stream');
    expect(topicsOf(open()[0])).toEqual(['something', 'user_7']);

    // What a subscription run does when the same user signs in again.
    await push.unsubscribeFromTopic('something');
    // The set's order changes on the way, but connect() compares sorted topics, finds the same key
    // on a live stream and keeps it.
    await push.subscribeToTopic('something');
    await push.unsubscribeFromTopic('user_7');
    await push.subscribeToTopic('user_7');
    await settle();
    expect(ScriptedEventSource.opened).toHaveLength(1);

    await push.unsubscribeFromTopic('user_7');
    await expect(push.unsubscribeFromTopic('user_9')).resolves.toBeUndefined();
    await settle();
    // Checks two things at once: the former stream is closed, and the one left carries only the
    // remaining topic.
    expect(open().map(topicsOf)).toEqual([['something']]);

    await push.unsubscribeFromTopic('something');
    await settle();
    expect(open()).toEqual([]);
  });

  it('keeps its topics where the browser has no event streams', async () => {
    delete globals.EventSource;
    const push = load();
    await push.subscribeToTopic('something');
    await settle();
    expect(push.subscribedTopics()).toEqual(['something']);
  });

  // The tag comes from the message's id, so id 4 gives "push-4". The other rows each stop at a
  // different check or at the same one for another permission.
  it.each<[string, NotificationPermission, string, [string, NotificationOptions | undefined][]]>([
    ['a message with notifications allowed', 'granted', '{"id":4,"title":"Blokové čištění: Lipová","body":"Zítra od 7:00"}', [
      ['Blokové čištění: Lipová', { body: 'Zítra od 7:00', tag: 'push-4' }],
    ]],
    ['a message with notifications not yet allowed', 'default', '{"id":4,"title":"T","body":"B"}', []],
    ['a message with notifications refused', 'denied', '{"id":4,"title":"T","body":"B"}', []],
    ['a message that is not JSON', 'granted', 'Blokové čištění', []],
    ['a message without a title', 'granted', '{"id":4,"body":"B"}', []],
  ])('on %s shows what the phone would show', async (_case, permission, data, expected) => {
    const push = load();
    await push.subscribeToTopic('user_7');
    await settle();
    // Set only after the stream is open, since the permission is read anew for each message.
    ScriptedNotification.permission = permission;
    // Without a service worker the notification is made within this call, so nothing needs to be
    // awaited before the check.
    open()[0].emit('message', data, '4');
    expect(shown).toEqual(expected);
  });

  it('shows nothing and does not fail where the browser has no notifications', async () => {
    delete globals.Notification;
    const push = load();
    await push.subscribeToTopic('user_7');
    await settle();
    expect(() => open()[0].emit('message', '{"id":1,"title":"T","body":"B"}', '1')).not.toThrow();
  });

  it('opens a stream of other topics after the last message it has seen, so that nothing is missed in between', async () => {
    const push = load();
    await push.subscribeToTopic('something');
    await settle();
    // An id is taken from "ready" as well, so a stream that has had no message yet still gives the
    // next one a starting point, here 12.
    open()[0].emit('ready', '{}', '12');
    await push.subscribeToTopic('user_7');
    await settle();
    expect(new URL(open()[0].url).searchParams.get('after')).toBe('12');

    open()[0].emit('message', '{"id":15,"title":"T","body":"B"}', '15');
    await push.unsubscribeFromTopic('something');
    await settle();
    expect(new URL(open()[0].url).searchParams.get('after')).toBe('15');
  });

  it('opens the stream again when the topics change after the browser gave it up', async () => {
    const push = load();
    await push.subscribeToTopic('something');
    await settle();
    // Stands for the browser closing the stream for good. The topics end up as they were, so only
    // the check of `readyState` makes connect() open a second stream.
    open()[0].close();
    await push.unsubscribeFromTopic('something');
    await push.subscribeToTopic('something');
    await settle();
    expect(ScriptedEventSource.opened).toHaveLength(2);
    expect(open()).toHaveLength(1);
  });
});

describe('a warning that the browser shows', () => {
  const warning = '{"id":5,"title":"Blokové čištění: Lipová","body":"Zítra od 7:00"}';
  const options = { body: 'Zítra od 7:00', tag: 'push-5' };

  async function receive(registration?: () => Promise<unknown>): Promise<jest.Mock> {
    const showNotification = jest.fn().mockResolvedValue(undefined);
    // Adds the mock to whatever registration the row gives, while an undefined one passes through
    // as undefined.
    if (registration) globals.navigator = { serviceWorker: { getRegistration: () => registration().then((found) => found && { ...found, showNotification }) } };
    const push = load();
    await push.subscribeToTopic('user_7');
    await settle();
    open()[0].emit('message', warning, '5');
    // The registration is looked up through promises, which have run their course by the time this
    // timer fires.
    await settle();
    return showNotification;
  }

  // Only an active worker shows the warning; a missing or inactive one falls back to the page, and
  // a failed lookup gets there through the catch.
  it.each<[string, (() => Promise<unknown>) | undefined, boolean]>([
    ['a running service worker', () => Promise.resolve({ active: {} }), true],
    ['a service worker still installing', () => Promise.resolve({ active: null }), false],
    ['no service worker registered', () => Promise.resolve(undefined), false],
    ['a registration that cannot be read', () => Promise.reject(new Error('insecure')), false],
    ['no service workers in the browser', undefined, false],
  ])('with %s comes from the worker only when it runs', async (_case, registration, fromWorker) => {
    const showNotification = await receive(registration);
    expect(showNotification.mock.calls).toEqual(fromWorker ? [['Blokové čištění: Lipová', options]] : []);
    // Together with the line above, this shows that the warning appears exactly once, from one
    // source or the other.
    expect(shown).toEqual(fromWorker ? [] : [['Blokové čištění: Lipová', options]]);
  });

  it('of the page itself brings up its tab and goes away when clicked', async () => {
    const focus = jest.fn();
    // The click handler calls `window.focus()`, which finds this mock on the global object.
    globals.focus = focus;
    await receive();
    ScriptedNotification.last?.onclick?.();
    expect([focus.mock.calls.length, ScriptedNotification.last?.close.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the browser push permission', () => {
  // "authorized" here means that topics may be held, not that notifications will show: it is also
  // the answer without a Notification API and while the question is open. Only "default" makes the
  // module ask.
  it.each<[string, string, NotificationPermission | undefined, boolean]>([
    ['no notifications in the browser', 'authorized', undefined, false],
    ['notifications allowed', 'authorized', 'granted', false],
    ['notifications refused', 'denied', 'denied', false],
    ['nothing decided yet', 'authorized', 'default', true],
  ])('with %s answers %s', async (_case, answer, permission, asks) => {
    if (permission === undefined) delete globals.Notification;
    else ScriptedNotification.permission = permission;
    // The browser's question may stay open for good: the answer must not wait for it.
    asked.mockReturnValue(new Promise(() => undefined));
    await expect(load().requestPermission()).resolves.toBe(answer);
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('goes on when the page may not ask', async () => {
    ScriptedNotification.permission = 'default';
    // Asking can fail in two ways, each caught in its own place: a direct throw by the try block,
    // and the rejection scripted below by the catch on the promise.
    asked.mockImplementation(() => {
      throw new TypeError('not allowed');
    });
    await expect(load().requestPermission()).resolves.toBe('authorized');
    asked.mockRejectedValue(new Error('refused'));
    await expect(load().requestPermission()).resolves.toBe('authorized');
  });
});
