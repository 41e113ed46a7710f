import { lazy, type ComponentType } from 'react';
import MapScreen from '../map/MapScreen';
import type { RouteName } from './routeNames';

type Route = { name: RouteName; component: ComponentType; load?: () => Promise<unknown> };
type Loader = () => Promise<{ default: ComponentType }>;

// Screens off the first view come in their own chunks of the web build, loaded when first opened.
function later(name: RouteName, load: Loader): Route {
  return { name, component: lazy(load), load };
}

/** The screens of the stack; a route is listed here once its screen exists. */
export const routes: Route[] = [
  { name: 'Map', component: MapScreen },
  later('Feedback', () => import('../info/FeedbackScreen')),
  later('Help', () => import('../info/HelpScreen')),
  later('Terms', () => import('../info/TermsScreen')),
  later('Login', () => import('../account/LoginScreen')),
  later('ClosestSweeps', () => import('../map/ClosestSweepsScreen')),
  later('Registration', () => import('../account/RegistrationScreen')),
  later('Profile', () => import('../account/ProfileScreen')),
  later('Notifications', () => import('../account/NotificationScreen')),
  later('AddLocation2Step', () => import('../locations/AddLocationScreen2Step')),
];

/** Loads every screen of the stack ahead of its first opening; nothing waits for it. */
export function preloadScreens(): void {
  for (const route of routes) void route.load?.().catch(() => undefined);
}
