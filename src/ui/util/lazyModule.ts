/**
 * Code loaded on demand. Once it is in, `run` uses it at once, in the caller's task, so that a screen
 * opened after the code has loaded (for example by an idle-time prefetch) opens exactly as before.
 */
export interface LazyModule<M> {
  /** The module, once loaded. */
  readonly loaded: M | undefined;
  /** Loads the module (once). */
  load(): Promise<M>;
  /** Calls `call` with the module: right away when it is loaded, else once it is. */
  run<R>(call: (module: M) => R): Promise<Awaited<R>>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = () =>
    (loading ??= importer().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // A failed load (offline before the app was cached) may be tried again later.
        loading = undefined;
        throw e;
      },
    ));
  return {
    get loaded() {
      return loaded;
    },
    load,
    run: <R>(call: (module: M) => R): Promise<Awaited<R>> =>
      loaded ? Promise.resolve(call(loaded) as Awaited<R>) : load().then((m) => call(m) as Awaited<R>),
  };
}
