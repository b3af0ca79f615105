import { logError } from './log';
/** Asks the browser not to evict the journal under storage pressure; a refusal or a missing API changes nothing. */
export async function requestPersistentStorage(storage: StorageManager | undefined = globalThis.navigator?.storage): Promise<void> {
  try {
    await storage?.persist?.();
  } catch (e) {
    // Nothing more to do: the data is kept either way while there is room.
    logError('almacenamiento', e);
  }
}
