import type { ComponentType } from 'react';
import { registerRoot } from '../platform/appRegistry';
import { keepForOffline } from '../platform/offlineShell';
import { keepSplash } from '../platform/splash';
// The native projects launch the component of this name; the app config reads the same file.
import { rootName } from './rootName.json';

export const ROOT_NAME = rootName;

export function registerRootComponent(component: ComponentType): void {
  // The icon font's solid, regular and light styles load with the icon families themselves.
  keepSplash();
  registerRoot(ROOT_NAME, component);
  keepForOffline();
}
