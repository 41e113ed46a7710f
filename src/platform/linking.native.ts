import type { LinkingOptions } from '@react-navigation/native';

// A phone app opens no screen from a link.
export function screenLinking(paths: Readonly<Record<string, string>>): LinkingOptions<ReactNavigation.RootParamList> | undefined {
  void paths;
  return undefined;
}
