import { AppState } from 'react-native';
import type * as Declared from './appState';
import type { AppStateName } from './appState';

export function watchAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { watchAppState };
void twin;
