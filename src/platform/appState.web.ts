import type * as Declared from './appState';
import type { AppStateName } from './appState';

// A page that can be seen is the browser's foreground; a hidden one (another tab, a minimised window) its background.
export function pageAppState(visibility: DocumentVisibilityState): AppStateName {
  return visibility === 'hidden' ? 'background' : 'active';
}

export function watchAppState(listener: (state: AppStateName) => void): () => void {
  const onChange = () => listener(pageAppState(document.visibilityState));
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { watchAppState };
void twin;
