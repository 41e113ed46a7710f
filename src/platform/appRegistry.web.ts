import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import type * as Declared from './appRegistry';

// The browser has no host app to start the component: the page runs the same registered name itself.
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { registerRoot };
void twin;
