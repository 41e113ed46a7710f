import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import type * as Declared from './appRegistry';

export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { registerRoot };
void twin;
