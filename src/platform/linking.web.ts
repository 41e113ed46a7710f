import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import type * as Declared from './linking';

/** The address of the screen shown; its parameters stay in the page's own history, not in the address. */
function screenPath(paths: Readonly<Record<string, string>>, routeName: string | undefined): string {
  return `/${(routeName && paths[routeName]) || ''}`;
}

export function screenLinking(paths: Readonly<Record<string, string>>): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [],
    config: { screens: paths },
    // Every start opens at the map, as the phone app does; an address not in this page's history leads there too.
    getStateFromPath: () => undefined,
    getPathFromState: (state) => screenPath(paths, findFocusedRoute(state)?.name),
  };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { screenLinking };
void twin;
