/**
 * Returns no props, so `onPress` is never called from here.
 */
export function spacePresses(onPress: () => void): object {
  void onPress;
  return {};
}
