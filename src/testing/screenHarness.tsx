import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { push, setTopLevelNavigator } from '../core/navigation';
import type { RouteName } from '../core/routeNames';
import { loading } from '../shell/dialogs';
import LoadingDialog from '../shell/LoadingDialog';
import MessageDialog from '../shell/MessageDialog';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';

/** One scripted answer of the backend: a JSON value, a raw body, or a request that does not complete. */
export type Scripted = { json: unknown } | { body: string } | { error: Error };

export interface Sent {
  path: string;
  method: string;
  body: string | undefined;
}

/** An answer held back until the test lets it come. */
export interface Held {
  scripted: { held: Promise<Scripted> };
  release: (answer: Scripted) => Promise<void>;
}

type Queued = Scripted | { held: Promise<Scripted> };

const queues = new Map<string, Queued[]>();
let sent: Sent[] = [];
let overlaySwitches: boolean[] = [];
let stopWatching: () => void = () => undefined;

export const networkDown = (): Scripted => ({ error: new TypeError('Network request failed') });

/** Scripts the answers for a path, in turn, in place of any scripted before; the last one is given again to any later request. */
export function answer(path: string, ...scripted: Queued[]): void {
  queues.set(path, scripted);
}

export function hold(): Held {
  let resolve: (answer: Scripted) => void = () => undefined;
  const held = new Promise<Scripted>((r) => {
    resolve = r;
  });
  return {
    scripted: { held },
    release: async (scripted) => {
      await act(async () => resolve(scripted));
    },
  };
}

/** The requests sent so far, or those to one path. */
export function requests(path?: string): Sent[] {
  return path ? sent.filter((request) => request.path === path) : sent;
}

/** Every value that the overlay flag took, in order, since the test began. */
export function overlayHistory(): boolean[] {
  return overlaySwitches;
}

async function scriptedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const path = new URL(String(input)).pathname;
  sent.push({ path, method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? init.body : undefined });
  const queue = queues.get(path) ?? [];
  const next = queue.length > 1 ? queue.shift() : queue[0];
  if (!next) throw new TypeError(`Nothing scripted for ${path}`);
  const scripted = 'held' in next ? await next.held : next;
  if ('error' in scripted) throw scripted.error;
  const body = 'json' in scripted ? JSON.stringify(scripted.json) : scripted.body;
  return new Response(body, { headers: { 'Content-Type': 'application/json' } });
}

/** Registers the set-up of a screen test: Android dialogs, fake timers, a scripted backend, online. */
export function setUpScreenTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    queues.clear();
    sent = [];
    global.fetch = jest.fn(scriptedFetch) as typeof fetch;
    store.dispatch(actionCreators.net.online());
    loading(false);
    store.dispatch(actionCreators.app.message(initialMessage()));
    overlaySwitches = [];
    let last = store.getState().app.loading;
    stopWatching = store.subscribe(() => {
      const now = store.getState().app.loading;
      if (now !== last) overlaySwitches.push(now);
      last = now;
    });
  });

  afterEach(() => {
    // Lets the dialogs' zoom animations end inside the test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    stopWatching();
    setTopLevelNavigator(null);
    jest.restoreAllMocks();
  });
}

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** Any screen below the one tested shows only its route's name. */
function StandIn() {
  return <Text>{`Obrazovka ${useRoute().name}`}</Text>;
}

/**
 * Renders the stack with `Map` at the bottom, pushes the screens of `below` and then `route` with
 * its parameters, and waits for the tested screen's title.
 */
export async function openScreen(
  route: RouteName,
  component: ComponentType,
  { title, params, below = [] }: { title: string; params?: Record<string, unknown>; below?: RouteName[] },
): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} onReady={() => setTopLevelNavigator(navigation)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(['Map', ...below] as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
          <Stack.Screen name={route} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingDialog />
      <MessageDialog />
    </Provider>,
  );
  await screen.findByText('Obrazovka Map');
  for (const name of below) await act(async () => push(name));
  await act(async () => push(route, params));
  await screen.findByText(title);
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigation.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Whether the switch of that accessibility label is on; the Android switch calls its value `on`. */
export function switchIsOn(label: string): boolean {
  const { props } = screen.getByLabelText(label);
  return Boolean(props.value ?? props.on);
}

export function setOnline(online: boolean): void {
  act(() => {
    store.dispatch(online ? actionCreators.net.online() : actionCreators.net.offline());
  });
}

/** Presses the element showing the text; an answer held back by `hold` does not keep this waiting. */
export async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Closes the message shown with its first button. */
export async function closeMessage(button = 'OK'): Promise<void> {
  await press(button);
}

/** The message dialog's title and text as they stand. */
export function shownMessage(): { title: string | null; text: string | null } | null {
  const { visible, title, text } = store.getState().app.message;
  return visible ? { title, text } : null;
}
