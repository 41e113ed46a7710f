/*
 * Passes React Native's application state changes to a listener until the returned function is
 * called.
 */
import { AppState } from 'react-native';
import type { AppStateName } from './appState';

export function watchAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
