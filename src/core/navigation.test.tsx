/*
 * Runs the navigation service against a real native stack of three plain text screens and reads
 * the outcome from the container's root state. `renderStack` mounts the stack and hands the
 * container to the service in `onReady`; `run` then performs one operation and lets its timers
 * finish before a case asserts. The service keeps its navigator, drawer toggle and navigating flag
 * in module variables that outlive a case, so `afterEach` puts them back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  bindToggle,
  isNavigating,
  navigate,
  pop,
  popAll,
  push,
  pushUnlessShown,
  setNavigating,
  setTopLevelNavigator,
  toggle,
} from './navigation';

const Stack = createNativeStackNavigator();
const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

const stand = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };
/**
 * Made once, outside the render: a component created while rendering would be a new type each
 * time, and React would mount its screen anew.
 */
const MapStandIn = stand('mapa');
const HelpStandIn = stand('nápověda');
const TermsStandIn = stand('o projektu');

async function renderStack() {
  render(
    <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Map" component={MapStandIn} />
        <Stack.Screen name="Help" component={HelpStandIn} />
        <Stack.Screen name="Terms" component={TermsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => jest.runAllTimersAsync());
  expect(screen.getByText('mapa')).toBeOnTheScreen();
}

const stackState = () => container.getRootState();
/**
 * From the bottom of the stack to the top, so the last name is the screen shown.
 */
const stackRoutes = () => stackState()?.routes.map((route) => route.name);

// The stack's transitions run on timers; fake ones keep them inside act.
async function run(operation: () => void) {
  await act(async () => {
    operation();
    await jest.runAllTimersAsync();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // A navigator or toggle left behind would still receive the next case's calls.
  setTopLevelNavigator(null);
  bindToggle(null);
  setNavigating(false);
});

describe('navigation service', () => {
  it('pushes a second screen of the route already on top', async () => {
    await renderStack();
    await run(() => push('Help'));
    await run(() => push('Help'));
    expect(stackRoutes()).toEqual(['Map', 'Help', 'Help']);
  });

  // The guard compares with the current route alone: with Help on top it returns early, with Terms
  // on top it pushes a second Help.
  it('pushes unless the route is the screen shown, even when it lies lower on the stack', async () => {
    await renderStack();
    await run(() => push('Help'));
    await run(() => pushUnlessShown('Help'));
    expect(stackRoutes()).toEqual(['Map', 'Help']);
    await run(() => push('Terms'));
    await run(() => pushUnlessShown('Help'));
    expect(stackRoutes()).toEqual(['Map', 'Help', 'Terms', 'Help']);
  });

  // With `pop: true` the map's own entry comes back with the new params, and Help and Terms above
  // it go. Terms is then off the stack, so navigating to it pushes.
  it('navigates back to the map already on the stack instead of opening another', async () => {
    await renderStack();
    await run(() => push('Help'));
    await run(() => push('Terms'));
    await run(() => navigate('Map', { focus: true }));
    expect(stackRoutes()).toEqual(['Map']);
    expect(stackState()?.routes[0]?.params).toEqual({ focus: true });
    await run(() => navigate('Terms'));
    expect(stackRoutes()).toEqual(['Map', 'Terms']);
  });

  // `canGoBack` is false here, so neither operation dispatches anything.
  it.each<[string, () => void]>([
    ['popAll', popAll],
    ['pop', pop],
  ])('%s on the first screen changes nothing', async (_case, operation) => {
    await renderStack();
    await run(operation);
    expect(stackRoutes()).toEqual(['Map']);
  });

  it('pops one screen and pops all back to the map', async () => {
    await renderStack();
    await run(() => push('Help'));
    await run(() => push('Terms'));
    await run(() => push('Help'));
    await run(pop);
    expect(stackRoutes()).toEqual(['Map', 'Help', 'Terms']);
    await run(popAll);
    expect(stackRoutes()).toEqual(['Map']);
  });

  it('calls the bound drawer toggle, and nothing before one is bound', () => {
    expect(() => toggle()).not.toThrow();
    const drawer = jest.fn();
    bindToggle(drawer);
    toggle();
    expect(drawer).toHaveBeenCalledTimes(1);
  });

  // The flag is coerced with `!!`, so 1 is kept as true and undefined as false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('keeps the navigating flag %p as %p', (given, kept) => {
    setNavigating(given);
    expect(isNavigating()).toBe(kept);
  });
});
