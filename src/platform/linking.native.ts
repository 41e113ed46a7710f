import type { LinkingOptions } from '@react-navigation/native';
import type * as Declared from './linking';

// A phone app opens no screen from a link.
export function screenLinking(paths: Readonly<Record<string, string>>): LinkingOptions<ReactNavigation.RootParamList> | undefined {
  void paths;
  return undefined;
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { screenLinking };
void twin;
