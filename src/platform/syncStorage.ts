import { logError } from './log';

/**
 * The small synchronous key-value storage (the page's localStorage): written at
 * once, so it survives the phone ending the app right after it goes to the
 * background, and readable by the pre-paint script before the program loads.
 */
type StorageSource = () => Storage;

const pageStorage: StorageSource = () => window.localStorage;

/** Stores a text; false when the storage refuses (private modes, full disks). */
export function writeSyncValue(key: string, value: string, storage: StorageSource = pageStorage): boolean {
  try {
    storage().setItem(key, value);
    return true;
  } catch (e) {
    logError('almacén', e);
    return false;
  }
}

/** The stored text, or null when there is none or the storage cannot be read. */
export function readSyncValue(key: string, storage: StorageSource = pageStorage): string | null {
  try {
    return storage().getItem(key);
  } catch (e) {
    logError('almacén', e);
    return null;
  }
}

export function removeSyncValue(key: string, storage: StorageSource = pageStorage): void {
  try {
    storage().removeItem(key);
  } catch (e) {
    logError('almacén', e);
    // Blocked storage has nothing to remove.
  }
}

/** The stored keys that start with the prefix; empty when the storage cannot be read. */
export function syncKeys(prefix: string, storage: StorageSource = pageStorage): string[] {
  try {
    const s = storage();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  } catch (e) {
    logError('almacén', e);
    return [];
  }
}

/**
 * Calls back when another tab of the app changes the key (the page's own writes
 * are not reported); null when it was removed. Gives the function that stops listening.
 */
export function onSyncValueChange(key: string, handler: (value: string | null) => void): () => void {
  const listener = (e: StorageEvent) => {
    if (e.key === key) handler(e.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
