import type { ComponentType } from 'react';
import { registerRoot } from '../platform/appRegistry';
import { keepForOffline } from '../platform/offlineShell';
import { keepSplash } from '../platform/splash';

export const ROOT_NAME = 'eu.korvana.kerbwash.vatrix';

export function registerRootComponent(component: ComponentType): void {
  // The icon font's solid, regular and light styles load with the icon families themselves.
  keepSplash();
  registerRoot(ROOT_NAME, component);
  keepForOffline();
}
