import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import type * as Declared from './appRegistry';

// Installs Expo's loader of the build's chunks (the later screens, the SQLite engine), which the
// entry would otherwise get only through Expo's own entry module.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would make the type check read Expo's own sources
require('expo/src/async-require');

// The browser has no host app to start the component: the page runs the same registered name itself.
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { registerRoot };
void twin;
