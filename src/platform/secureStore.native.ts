import * as SecureStore from 'expo-secure-store';
import type * as Declared from './secureStore';

// Readable after the first unlock, so that a start in the background still finds the credentials;
// never carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, options);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, options);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, options);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { getItem, setItem, deleteItem };
void twin;
