import type { LinkingOptions } from '@react-navigation/native';

/** How the screen stack meets the address bar and the history of a browser; none on a phone. */
export declare function screenLinking(
  paths: Readonly<Record<string, string>>,
): LinkingOptions<ReactNavigation.RootParamList> | undefined;
