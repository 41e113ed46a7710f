import type * as Declared from './spaceKey';

type Key = { key: string; preventDefault(): void };

export function spacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: Key) => {
      if (event.key !== ' ') return;
      // Or the page scrolls.
      event.preventDefault();
      onPress();
    },
  };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { spacePresses };
void twin;
