import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_KEY, type FrameApi, type FrameHost } from './frameLink';
import { FrameStage } from './FrameStage';

const SIZE = { width: 540, height: 960, cssWidth: 360, cssHeight: 640, scale: 1.5 };

/** A frame that has started: its main screen loaded with one event, on a clock the stage steps. */
function startedFrame(): FrameApi {
  let now = 0;
  return {
    clock: { now: () => now, advanceTo: (t: number) => ((now = t), false), stop: () => undefined },
    document,
    canvasVersion: () => 0,
    page: () => ({ isLoaded: true, viewport: {}, years: [{ listinfo: [{}] }] }) as unknown as ReturnType<FrameApi['page']>,
    run: () => undefined,
    realFrame: () => Promise.resolve(),
    assets: () => Promise.resolve(),
  };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('FrameStage', () => {
  it('leaves no timer or listener of its start behind once the frame has answered', async () => {
    // The frame's page is not loaded here: the test attaches in its place.
    (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading =
      true;
    (document as unknown as { getAnimations: () => Animation[] }).getAnimations = () => [];
    vi.useFakeTimers();
    const abort = new AbortController();
    const added = vi.spyOn(abort.signal, 'addEventListener');
    const removed = vi.spyOn(abort.signal, 'removeEventListener');
    const opening = FrameStage.open(SIZE, abort.signal);
    // The frame finds its host and attaches, as the app started in the frame does.
    const host = (window as unknown as { [HOST_KEY]: FrameHost })[HOST_KEY];
    const token = new URL(document.querySelector('iframe')!.src).searchParams.get('export-frame')!;
    host.attach(token, startedFrame());
    const stage = await opening;
    expect(vi.getTimerCount()).toBe(0);
    expect(removed.mock.calls.map((c) => c[1])).toEqual(added.mock.calls.map((c) => c[1]));
    stage.dispose();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
