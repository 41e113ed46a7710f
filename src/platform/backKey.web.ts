import type * as Declared from './backKey';

export function onBackKey(handler: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  // Captured before the page's own handlers, so that a focused field does not keep the key from the layers.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

// react-native-web's modal reports Escape too, which the page's handler has already used.
export function modalBackKey(handler: () => boolean): () => void {
  void handler;
  return () => undefined;
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { onBackKey, modalBackKey };
void twin;
