import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { forgetStreetList } from '../api/streetList';
import { push, setTopLevelNavigator } from '../core/navigation';
import type { RouteName } from '../core/routeNames';
import LoadingDialog from '../shell/LoadingDialog';
import MessageDialog from '../shell/MessageDialog';
import { actionCreators, store } from '../store';
import { resetDialogs } from './dialogHarness';
import { recordOverlay } from './overlayRecorder';
import { type FetchCall, hold as holdAnswer, installScriptedFetch, type Script, type ScriptedAnswer, type ScriptedFetch } from './scriptedFetch';

export { html, json, never, unreachable, type Script, type ScriptedAnswer } from './scriptedFetch';

export interface Sent {
  path: string;
  method: string;
  /** The body as sent, so that the order of its keys can be checked. */
  body: string | undefined;
}

/** An answer held back until the test lets it come. */
export interface Held {
  script: () => Promise<ScriptedAnswer>;
  release: (answer: ScriptedAnswer) => Promise<void>;
}

let fetched: ScriptedFetch | null = null;
let overlay: ReturnType<typeof recordOverlay> | null = null;

/** Scripts the answers for a path, in turn, in place of any scripted before; the last one is given again to any later request. */
export function answer(path: string, ...scripts: Script[]): void {
  const queue = [...scripts];
  fetched?.answer(path, () => {
    const next = (queue.length > 1 ? queue.shift() : queue[0]) as Script;
    return typeof next === 'function' ? next() : next;
  });
}

export function hold(): Held {
  const held = holdAnswer();
  return {
    script: held.script,
    release: async (scripted) => {
      await act(async () => held.release(scripted));
    },
  };
}

/** The requests sent so far, or those to one path. */
export function requests(path?: string): Sent[] {
  const calls = fetched ? (path ? fetched.callsTo(path) : fetched.calls) : [];
  return calls.map(({ path: sentTo, init }) => ({
    path: sentTo,
    method: init.method ?? 'GET',
    body: typeof init.body === 'string' ? init.body : undefined,
  }));
}

/** The requests as the scripted fetch saw them, with their URLs and headers. */
export function fetchCalls(): FetchCall[] {
  return fetched?.calls ?? [];
}

/** Every value that the overlay flag took, in order, since the test began. */
export function overlayHistory(): boolean[] {
  return overlay?.states ?? [];
}

/** Registers the set-up of a screen test: Android dialogs, fake timers, a scripted backend, online. */
export function setUpScreenTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    fetched = installScriptedFetch();
    // Each test's backend answers anew: nothing an earlier test loaded is kept.
    forgetStreetList();
    store.dispatch(actionCreators.net.online());
    resetDialogs();
    overlay = recordOverlay();
  });

  afterEach(() => {
    // Lets the dialogs' zoom animations end inside the test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    overlay?.stop();
    setTopLevelNavigator(null);
    jest.restoreAllMocks();
  });
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** Any screen other than the one tested shows only its route's name and the parameters it was opened with. */
function StandIn() {
  const { name, params } = useRoute();
  return (
    <>
      <Text>{`Obrazovka ${name}`}</Text>
      {params ? <Text testID="stand-in-params">{JSON.stringify(params)}</Text> : null}
    </>
  );
}

interface OpenOptions {
  /** A text of the tested screen, waited for once it is pushed. */
  title: string;
  params?: Record<string, unknown>;
  /** Routes pushed before the tested one, between it and `Map`. */
  below?: RouteName[];
  /** Routes that the tested screen may open. */
  above?: RouteName[];
  /** Further layers drawn over the stack, after the dialogs. */
  overlays?: ReactNode;
}

/**
 * Renders the stack with `Map` at the bottom, pushes the screens of `below` and then `route` with
 * its parameters, and waits for the tested screen's title.
 */
export async function openScreen(
  route: RouteName,
  component: ComponentType,
  { title, params, below = [], above = [], overlays }: OpenOptions,
): Promise<void> {
  const standIn = (name: RouteName) => <Stack.Screen key={name} name={name} component={StandIn} />;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} onReady={() => setTopLevelNavigator(navigation)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(['Map', ...below] as RouteName[]).map(standIn)}
          <Stack.Screen name={route} component={component} />
          {above.map(standIn)}
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingDialog />
      <MessageDialog />
      {overlays}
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

/** Fills the "Email" and "Heslo" fields of the sign-in and registration forms. */
export function typeEmailAndPassword(email: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Heslo'), password);
}

/** Presses the element showing the text; an answer held back by `hold` does not keep this waiting. */
export async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Presses the element twice before the screen can draw itself again: a quick double tap. */
export async function pressTwice(text: string): Promise<void> {
  await act(async () => {
    const target = screen.getByText(text);
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

/** Closes the message shown with its first button. */
export async function closeMessage(button = 'OK'): Promise<void> {
  await press(button);
}

/** A double tap on the button sends one request to `path`; once its answer (`reply`) has been closed, a tap sends again. */
export async function expectOneRequestPerTap(button: string, path: string, reply: ScriptedAnswer): Promise<void> {
  const first = hold();
  answer(path, first.script, reply);
  await pressTwice(button);
  expect(requests(path)).toHaveLength(1);
  await first.release(reply);
  await closeMessage();
  await press(button);
  expect(requests(path)).toHaveLength(2);
}

/** The message dialog's title and text as they stand. */
export function shownMessage(): { title: string | null; text: string | null } | null {
  const { visible, title, text } = store.getState().app.message;
  return visible ? { title, text } : null;
}
