import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * The only keys the app keeps across restarts: the session, three settings, and the last good
 * answers of the reads (`src/core/api/kept.ts`: an index and one key per answer).
 */
export type StorageKey = 'token' | 'championshipId' | 'profileDeleted' | 'reminders' | 'kept' | `kept:${string}`;

/**
 * On phones the session token lives in the platform's secure storage (keychain / keystore);
 * everything else, and on the web everything, in plain key-value storage.
 */
const secureKeys: ReadonlySet<StorageKey> = new Set<StorageKey>(['token']);
const isSecure = (key: StorageKey): boolean => Platform.OS !== 'web' && secureKeys.has(key);

export async function getItem(key: StorageKey): Promise<string | null> {
  if (isSecure(key)) return SecureStore.getItemAsync(key);
  return AsyncStorage.getItem(key);
}

/**
 * The browser's stored value of `key` at once, for what is drawn before any promise can settle
 * (the start-up view); null on phones, whose storage answers only asynchronously. The web's
 * key-value storage is the page's local storage under the same keys.
 */
export function webItemNow(key: StorageKey): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage the browser refuses (a sandboxed page) holds nothing to restore.
    return null;
  }
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  if (isSecure(key)) {
    await SecureStore.setItemAsync(key, value);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: StorageKey): Promise<void> {
  if (isSecure(key)) {
    await SecureStore.deleteItemAsync(key);
    return;
  }
  await AsyncStorage.removeItem(key);
}

const clearListeners = new Set<() => unknown>();

/**
 * `listener` runs whenever the storage is emptied, so that what a module holds of it goes too;
 * the storage is emptied once the promise it may return has settled.
 */
export function onClear(listener: () => unknown): void {
  clearListeners.add(listener);
}

/** Empties the whole storage: the plain store and every secure key. */
export async function clear(): Promise<void> {
  await Promise.allSettled([...clearListeners].map((l) => l()));
  await AsyncStorage.clear();
  if (Platform.OS !== 'web') {
    await Promise.all([...secureKeys].map((k) => SecureStore.deleteItemAsync(k)));
  }
}

export const storage = { getItem, setItem, removeItem, clear };
