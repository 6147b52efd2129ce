/**
 * What the first picture does not need loads afterwards: once a frame is on screen, in the browser's
 * idle time, so that the screens opened right after the start (the editors, the sheets, the export)
 * need not wait for their code; offline it comes from the app's cache like the rest.
 */
export function prefetchWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>, win: Window = window): void {
  const idle = (run: () => void) =>
    typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(run, { timeout: 2000 }) : win.setTimeout(run, 200);
  win.requestAnimationFrame(() =>
    win.setTimeout(() =>
      idle(() => {
        for (const load of loads) load().catch((e: unknown) => console.log('could not load ahead', e));
      }),
    ),
  );
}
