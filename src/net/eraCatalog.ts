import { EraCatalog } from '../core/eraDate';
import { isAccepted } from './ApiClient';
import { getNianhaoIndex } from './endpoints';

let loading: Promise<EraCatalog | undefined> | undefined;

/**
 * The era table on the device, fetched once per run (the service worker keeps the answer with
 * the app shell, so this also answers offline). Undefined when it could not be had; the next call
 * tries again.
 */
export function loadEraCatalog(): Promise<EraCatalog | undefined> {
  loading ??= getNianhaoIndex().then((result) => {
    try {
      if (isAccepted(result)) return new EraCatalog((result as { data?: unknown }).data);
    } catch (e) {
      console.warn('era index not readable:', e instanceof Error ? e.message : String(e));
    }
    loading = undefined;
    return undefined;
  });
  return loading;
}

/** Tests only. */
export function resetEraCatalogForTests(): void {
  loading = undefined;
}
