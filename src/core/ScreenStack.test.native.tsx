/*
 * Checks how the native stack presents a screen pushed over the first one, on the platform the
 * tests run as. The real ScreenStack is rendered with two stub routes, 'Help' is pushed through
 * the container's ref, and the props are read from the native host found above its text.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import ScreenStack from './ScreenStack';

// Jest lifts this call above the imports, so the factory requires Text itself. 'Map' has to be
// among the names because the stack starts there.
jest.mock('./routes', () => {
  const { Text: Label } = require('react-native');
  const named = (name: string) => {
    const Screen = () => <Label>{name}</Label>;
    return { name, component: Screen };
  };
  return { routes: [named('Map'), named('Help')] };
});

type Host = { type: string; props: Record<string, unknown> };

/** The native screen that holds the given text. */
function nativeScreenOf(text: string): Host {
  let node = screen.getByText(text) as unknown as { type: unknown; props: Record<string, unknown>; parent: unknown } | null;
  // Host nodes have a string type, components do not. Climbing past the top gives null, which the
  // throw below turns into a readable failure.
  while (node && !(typeof node.type === 'string' && node.type.includes('Screen') && 'stackPresentation' in node.props)) {
    node = node.parent as typeof node;
  }
  if (!node) throw new Error(`no native screen holds ${text}`);
  return node as unknown as Host;
}

const presentations: [string, Record<string, string>][] = [
  ['ios', { stackPresentation: 'push', stackAnimation: 'slide_from_bottom' }],
  ['android', { stackPresentation: 'modal' }],
];

// Each platform's own row, under its own preset.
it.each(presentations.filter(([os]) => os === Platform.OS))('on %s a screen opened over the map is presented as %o', async (_os, presented) => {
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation}>
      <ScreenStack />
    </NavigationContainer>,
  );
  await act(async () => navigation.dispatch(StackActions.push('Help')));
  expect(nativeScreenOf('Help').props).toMatchObject(presented);
});
