import type * as Declared from './spaceKey';

export function spacePresses(onPress: () => void): object {
  void onPress;
  return {};
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { spacePresses };
void twin;
