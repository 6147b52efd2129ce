import { MemoryBackend, type KeyValueBackend } from '../core/store/KeyValueBackend';
import { IndexedDbBackend } from './platform/IndexedDbBackend';

let store: KeyValueBackend | undefined;

function openBackend(): KeyValueBackend {
  try {
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
    return new IndexedDbBackend();
  } catch (e) {
    console.error('device store unavailable; this run keeps its data in memory only', e);
    return new MemoryBackend();
  }
}

/** The device store, opened once. */
export function deviceStore(): KeyValueBackend {
  return (store ??= openBackend());
}

/**
 * Opens the device store and starts reading it while the app's code still loads, so that the main
 * screen's project is in memory by the time the app starts. Not in an export frame, which works on a
 * copy of its host's store and must not touch the device store.
 */
export function readStoreEarly(win: Window = window): void {
  if (new URLSearchParams(win.location.search).has('export-frame')) return;
  void deviceStore().load();
}
