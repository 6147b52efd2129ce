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
    activity: () => 0,
    page: () => ({ isLoaded: true, viewport: {}, years: [{ listinfo: [{}] }] }) as unknown as ReturnType<FrameApi['page']>,
    run: () => undefined,
    realFrame: () => Promise.resolve(),
    nextTask: () => Promise.resolve(),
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

/** An animation as the freezer sees it: active from 0 for `ms`, then holding its end. */
function fakeAnimation(ms: number): Animation {
  return {
    playState: 'paused',
    currentTime: 0,
    pause() {},
    effect: { getComputedTiming: () => ({ delay: 0, activeDuration: ms, endTime: ms }) },
  } as unknown as Animation;
}

describe('FrameStage settling between frames', () => {
  it('takes a display frame and a new snapshot only after the page changed: a node or text, a paint or scroll, a moving animation', async () => {
    (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading =
      true;
    let animations: Animation[] = [];
    (document as unknown as { getAnimations: () => Animation[] }).getAnimations = () => animations;
    document.body.innerHTML = '<p class="text">one</p>';
    const api = startedFrame();
    let frames = 0;
    let activity = 0;
    // Work the page queued for a task of its own (a view's render) runs in the frame's next task.
    let queued: (() => void) | undefined;
    const frame: FrameApi = {
      ...api,
      realFrame: async () => void frames++,
      nextTask: async () => {
        const work = queued;
        queued = undefined;
        work?.();
      },
      activity: () => activity,
    };
    const opening = FrameStage.open(SIZE);
    const host = (window as unknown as { [HOST_KEY]: FrameHost })[HOST_KEY];
    host.attach(new URL(document.querySelector('iframe')!.src).searchParams.get('export-frame')!, frame);
    const stage = await opening;
    let now = frame.clock.now();
    /** One step of the take: how many display frames it took, and whether its snapshot is the one before. */
    const step = async () => {
      const before = await stage.snapshot();
      now += 1000 / 30;
      frame.clock.advanceTo(now);
      const from = frames;
      await stage.settle();
      const after = await stage.snapshot();
      return { frames: frames - from, same: after === before, text: after.before + after.after };
    };

    expect(await step()).toMatchObject({ frames: 0, same: true });
    document.querySelector('.text')!.textContent = 'two';
    const changed = await step();
    expect(changed).toMatchObject({ frames: 1, same: false });
    expect(changed.text).toContain('two');
    expect(await step()).toMatchObject({ frames: 0, same: true });
    queued = () => (document.querySelector('.text')!.textContent = 'three');
    const rendered = await step();
    expect(rendered).toMatchObject({ frames: 1, same: false });
    expect(rendered.text).toContain('three');
    document.querySelector('.text')!.setAttribute('data-x', '1');
    expect(await step()).toMatchObject({ frames: 1, same: false });
    // A canvas painted or a scroll asked for leaves the document as it was.
    activity++;
    expect(await step()).toMatchObject({ frames: 1, same: false });
    expect(await step()).toMatchObject({ frames: 0, same: true });

    // An animation moves every frame while it runs; once past its end, the frame after the one that
    // saw it end still comes (its end's events come with it), then the page stands.
    animations = [fakeAnimation(100)];
    const run = [];
    for (let i = 0; i < 7; i++) run.push((await step()).frames);
    expect(run).toEqual([1, 1, 1, 1, 1, 0, 0]);
    stage.dispose();
  });
});
