import { CommonActions, type NavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RouteName } from './routeNames';

type Navigator = NavigationContainerRef<ReactNavigation.RootParamList>;
type Params = Record<string, unknown> | undefined;

let navigator: Navigator | null = null;
let toggleDrawer: (() => void) | null = null;
let navigating = false;
let knownRoutes = new Set<RouteName>();

export function setTopLevelNavigator(nav: Navigator | null): void {
  navigator = nav;
}

export function getNavigator(): Navigator | null {
  return navigator;
}

export function push(routeName: RouteName, params?: Params): void {
  navigator?.dispatch(StackActions.push(routeName, params));
}

/** Pushes the route unless its screen is the one shown: a second copy of it on top would only have to be closed again. */
export function pushUnlessShown(routeName: RouteName, params?: Params): void {
  // The route list is not typed, so the shown route comes back as `never`.
  const shown = navigator?.getCurrentRoute() as { name: string } | undefined;
  if (shown?.name === routeName) return;
  push(routeName, params);
}

export function navigate(routeName: RouteName, params?: Params): void {
  // Goes back to a screen of the route already on the stack instead of stacking a second one.
  navigator?.dispatch(CommonActions.navigate(routeName, params, { pop: true }));
}

export function pop(): void {
  goBack();
}

/** Pops the top screen; false on the first screen, where there is nothing to pop. */
export function goBack(): boolean {
  if (!navigator?.canGoBack()) return false;
  navigator.dispatch(StackActions.pop());
  return true;
}

export function popAll(): void {
  if (navigator?.canGoBack()) navigator.dispatch(StackActions.popToTop());
}

export function bindToggle(fn: (() => void) | null): void {
  toggleDrawer = fn;
}

export function toggle(): void {
  toggleDrawer?.();
}

export function setNavigating(flag: unknown): void {
  navigating = !!flag;
}

export function isNavigating(): boolean {
  return navigating;
}

/** The screen stack tells which routes it has, so that nothing opens a screen that does not exist. */
export function setRoutes(names: Iterable<RouteName>): void {
  knownRoutes = new Set(names);
}

export function hasRoute(name: RouteName): boolean {
  return knownRoutes.has(name);
}
