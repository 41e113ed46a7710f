import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer } from 'react';
import { setNavigating } from './navigation';

/**
 * The screen change that opened this screen is over once it has focus. With `redraw`, the screen also
 * draws itself again then, for what has changed while it was covered.
 */
export function useFocusClearsNavigating({ redraw = false }: { redraw?: boolean } = {}): void {
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  useFocusEffect(
    useCallback(() => {
      setNavigating(false);
      if (redraw) redrawNow();
    }, [redraw]),
  );
}
