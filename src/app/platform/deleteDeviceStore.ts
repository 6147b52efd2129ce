import { JOURNAL_KEY } from './IndexedDbBackend';

/** Deletion waited for another window that keeps the database open. */
export class DeviceStoreBlockedError extends Error {
  constructor() {
    super('another window keeps the device store open');
    this.name = 'DeviceStoreBlockedError';
  }
}

/**
 * Deletes the device store's database and its pending-writes journal (which would otherwise bring
 * old writes into the new store). Called before this page opens the database itself.
 */
export function deleteDeviceStore(dbName: string, journal: Storage | undefined = globalThis.localStorage): Promise<void> {
  journal?.removeItem(JOURNAL_KEY);
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(dbName);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('the device store could not be deleted'));
    request.onblocked = () => reject(new DeviceStoreBlockedError());
  });
}
