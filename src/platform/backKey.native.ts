/*
 * Passes the hardware back press to a handler, by subscription or as a modal's callback.
 */
import { BackHandler } from 'react-native';
import type * as Declared from './backKey';

export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * The handler's answer is dropped, as this callback returns nothing.
 */
export function modalBackKey(handler: () => boolean): () => void {
  return () => {
    handler();
  };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { onBackKey, modalBackKey };
void twin;
