import type { StorageUtil } from '../core/store/StorageUtil';
import { StaleWriteError } from '../core/store/KeyValueBackend';
import { ValueNotifier } from '../ui/util/ChangeNotifier';

/**
 * Whether the device has refused a change since the last one it took. Screens hear of their own
 * refusals at once; this stays up for everything else (a setting, a write refused after its screen
 * was left) until a later change is stored. A change refused because another window changed the
 * data first is not counted: the device is fine, and the screen said what happened.
 */
export function watchUnsaved(storage: StorageUtil): { unsaved: ValueNotifier<boolean>; stop(): void } {
  const unsaved = new ValueNotifier(false);
  const stops = [
    storage.onWriteError((_keys, e) => {
      if (!(e instanceof StaleWriteError)) unsaved.set(true);
    }),
    storage.onWriteOk(() => unsaved.set(false)),
  ];
  return { unsaved, stop: () => stops.forEach((s) => s()) };
}
