import type { LazyModule } from '../util/lazyModule';
import type { Navigator, RouteHandle } from './Navigator';

const waiting = new WeakMap<LazyModule<unknown>, { hold: RouteHandle<void>; result: Promise<unknown> }>();

/**
 * Opens a route whose code loads on demand. Once the code is in, `open` runs at once, in the caller's
 * task. Until then the navigator holds the place with a history entry of its own: a back action made
 * meanwhile calls the opening off (it resolves with nothing and `open` never runs) instead of leaving
 * the page under it, and a second call while waiting shares the first one's opening.
 */
export function openWhenLoaded<M, R>(module: LazyModule<M>, navigator: Navigator, open: (module: M) => R): Promise<Awaited<R> | undefined> {
  if (module.loaded !== undefined) return module.run(open);
  const pending = waiting.get(module as LazyModule<unknown>);
  if (pending?.hold.isOpen) return pending.result as Promise<Awaited<R> | undefined>;
  const hold = navigator.hold();
  const result = module.load().then(
    async (m): Promise<Awaited<R> | undefined> => {
      const opened = navigator.fillHold(hold, () => open(m));
      return opened.filled ? await opened.value : undefined;
    },
    (e: unknown) => {
      hold.close();
      throw e;
    },
  );
  waiting.set(module as LazyModule<unknown>, { hold, result });
  const forget = () => {
    if (waiting.get(module as LazyModule<unknown>)?.hold === hold) waiting.delete(module as LazyModule<unknown>);
  };
  result.then(forget, forget);
  return result;
}
