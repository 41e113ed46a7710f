/*
 * Hands the hardware back button to a handler, whether a screen or modal receives it.
 */
import { BackHandler } from 'react-native';

export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * A modal's callback has no use for the result, so it is dropped.
 */
export function modalBackKey(handler: () => boolean): () => void {
  return () => {
    handler();
  };
}
