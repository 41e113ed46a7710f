import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { setNavigating } from './navigation';

/** The screen change that opened this screen is over once it has focus. */
export function useFocusClearsNavigating(): void {
  useFocusEffect(
    useCallback(() => {
      setNavigating(false);
    }, []),
  );
}
