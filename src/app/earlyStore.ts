import { MemoryBackend, type KeyValueBackend } from '../core/store/KeyValueBackend';
import { IndexedDbBackend } from './platform/IndexedDbBackend';
import { deleteDeviceStore } from './platform/deleteDeviceStore';

/** The name of the device store's database. */
export const DEVICE_DB_NAME = 'annalux';

/** Set by "start afresh" before the reload that deletes the store. */
const START_AFRESH_KEY = 'annalux.startAfresh';

let store: KeyValueBackend | undefined;
/** The deletion asked for by "start afresh", under way before the store opens. */
let afresh: Promise<void> | undefined;
/** Why no device store could be opened at all (no IndexedDB, or it threw at once). */
let openError: unknown;

function openBackend(): KeyValueBackend {
  try {
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
    return new IndexedDbBackend(DEVICE_DB_NAME);
  } catch (e) {
    console.error('device store unavailable', e);
    openError = e;
    // Only so that nothing calls into a missing store; the start-up stops at `deviceStoreProblem`.
    return new MemoryBackend();
  }
}

/** The device store, opened once. */
export function deviceStore(): KeyValueBackend {
  return (store ??= openBackend());
}

/** What keeps the device store from being used, once it has been read; undefined when it was read. */
export interface DeviceStoreProblem {
  /** True when there is a store to start afresh (its database can be deleted). */
  canStartAfresh: boolean;
  /** The error of a "start afresh" that could not delete the store, when that was the last step. */
  afreshFailed?: unknown;
  error: unknown;
}

/** Asks the next start to delete the device store before it opens it, and starts it. */
export function startAfresh(win: Window = window): void {
  win.sessionStorage.setItem(START_AFRESH_KEY, '1');
  win.location.reload();
}

/** The deletion "start afresh" asked for, once per start (before anything opens the store). */
function deleteIfAsked(): Promise<void> | undefined {
  if (afresh) return afresh;
  let asked = false;
  try {
    asked = sessionStorage.getItem(START_AFRESH_KEY) !== null;
    sessionStorage.removeItem(START_AFRESH_KEY);
  } catch {
    asked = false;
  }
  if (asked) afresh = deleteDeviceStore(DEVICE_DB_NAME);
  return afresh;
}

/** Reads the device store (once) and answers what, if anything, keeps this run from using it. */
export async function deviceStoreProblem(): Promise<DeviceStoreProblem | undefined> {
  try {
    await deleteIfAsked();
  } catch (e) {
    console.error('the device store could not be deleted', e);
    return { canStartAfresh: true, afreshFailed: e, error: e };
  }
  const backend = deviceStore();
  await backend.load();
  if (openError !== undefined) return { canStartAfresh: false, error: openError };
  if (backend instanceof IndexedDbBackend && backend.readError !== undefined) return { canStartAfresh: true, error: backend.readError };
  return undefined;
}

/**
 * Opens the device store and starts reading it while the app's code still loads, so that the main
 * screen's project is in memory by the time the app starts. Not in an export frame, which works on a
 * copy of its host's store and must not touch the device store.
 */
export function readStoreEarly(win: Window = window): void {
  if (new URLSearchParams(win.location.search).has('export-frame')) return;
  // A start afresh deletes the store first; it is opened after that.
  if (typeof sessionStorage !== 'undefined' && deleteIfAsked()) return;
  void deviceStore().load();
}
