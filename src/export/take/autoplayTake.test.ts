/*
 * Plays a small project's autoplay on a virtual clock and checks the frames a take draws, how it
 * is cancelled, and the plans made from its measured length. The viewport is a real controller
 * with nothing drawn: takeAutoplay steps the clock, the controller's timers move the page, and the
 * run's phase tells the take when to begin and stop. Expected times follow from YEARS through
 * INTERVAL and RUN_MS, but the literals 288, 576 and 287 do not, so they must be changed by hand
 * when the sample events change.
 */
import { describe, expect, it } from 'vitest';
import { TimelineModel } from '../../core/records/TimelineModel';
import { InfoModel } from '../../core/records/InfoModel';
import { VirtualClock } from './VirtualClock';
import { takeAutoplay, TakeError, type TakeFrame } from './autoplayTake';
import { measureAutoplay, offscreenViewport, planVideo } from './measureAutoplay';
import { viewportRun } from './viewportRun';

/**
 * Each text becomes one event, so an empty list gives a year without events, as the planVideo
 * tests need.
 */
const year = (y: number, texts: string[]) =>
  new TimelineModel(
    `y${y}`,
    y,
    '北宋',
    '靖康',
    '元年',
    '',
    '宋钦宗',
    '赵桓',
    '甲辰',
    '虎',
    texts.map((t) => new InfoModel(t, 1)),
  );

// The first event's text has 10 characters: the run ticks every 90 * 10 + 1500 = 2400 ms.
const YEARS = [year(1126, ['金兵南下围攻汴京城池', '二']), year(1127, ['三']), year(1130, ['四', '五'])];
/**
 * Four ticks make a run of 9600 ms: 288 frames at 30 fps, 576 at 60.
 */
const INTERVAL = 2400;
// Events before the last year (3) plus the tick that finds the last year and ends the run.
const RUN_MS = 4 * INTERVAL;

/**
 * The viewport and the take must share one clock, since the controller's timers fall due only when
 * the take steps it. Each test needs its own rig because viewportRun remembers that the run was
 * once active. The start drops goAuto's promise, so the take goes by the phase alone.
 */
function rig() {
  const clock = new VirtualClock();
  const vp = offscreenViewport(YEARS, clock);
  return { clock, vp, run: viewportRun(vp, () => void vp.goAuto()) };
}

describe('takeAutoplay over the viewport autoplay', () => {
  it('draws a frame every 1/fps from the first event, each with the page at that time, the last one holding the run end', async () => {
    const { clock, vp, run } = rig();
    const frames: (TakeFrame & { now: number; at: string })[] = [];
    let startedAt = -1;
    const result = await takeAutoplay({
      clock,
      run,
      fps: 30,
      frame: (f) => {
        if (startedAt < 0) startedAt = clock.now();
        frames.push({ ...f, now: clock.now() - startedAt, at: `${vp.yearIndex}.${vp.infoIndex}` });
      },
    });
    // The run waits 1200 ms after it is asked for; the video starts at its first event.
    expect(startedAt).toBe(1200);
    // The wait is not counted, because the take reads its start time only after the run has left
    // the waiting phase.
    expect(result.durationMs).toBe(RUN_MS);
    // A frame every 1000 / 30 ms up to the run's end.
    expect(result.frames).toBe((RUN_MS * 30) / 1000);
    // Indexes run from 0 to 287: frame 288 would fall at 9600 ms, exactly the run's end, and the
    // loop stops before drawing it.
    expect(frames).toHaveLength(result.frames);
    frames.forEach((f, i) => {
      expect(f.now).toBeCloseTo((i * 1000) / 30, 6);
      // Timestamps are rounded from the index, not summed, so rounding errors do not pile up:
      // frames 1 and 2 are at 33333 and 66667 µs, which gives frame 1 a duration of 33334.
      expect(f.timestampUs).toBe(Math.round((i * 1e6) / 30));
    });
    const last = frames[frames.length - 1];
    expect(last.now).toBeLessThan(RUN_MS);
    expect(last.now + 1000 / 30).toBeGreaterThanOrEqual(RUN_MS);
    expect(last.timestampUs + last.durationUs).toBe(Math.round((result.frames * 1e6) / 30));
    // Each event is on from its tick: the first frame at or after n * interval shows the n-th step.
    const firstShowing = (at: string) => frames.find((f) => f.at === at)?.now;
    // 2400 ms is exactly 72 frames, so the second event is expected on frame 72 itself: a timer
    // due at a step's target time fires before that step's frame is drawn.
    expect(firstShowing('0.0')).toBe(0);
    expect(firstShowing('0.1')).toBeCloseTo(Math.ceil(INTERVAL / (1000 / 30)) * (1000 / 30), 6);
    expect(firstShowing('1.0')).toBeCloseTo(Math.ceil((2 * INTERVAL) / (1000 / 30)) * (1000 / 30), 6);
    expect(firstShowing('2.0')).toBeCloseTo(Math.ceil((3 * INTERVAL) / (1000 / 30)) * (1000 / 30), 6);
    // The controller is idle again after the run; viewportRun reports this as ended only because
    // it saw the run active before.
    expect(vp.autoState).toBe('idle');
  });

  it('measures the same run without drawing, at either frame rate', async () => {
    // The length is the same at both rates because the end is read at the timer that ends the run,
    // not at the next frame.
    await expect(measureAutoplay(YEARS, 30)).resolves.toEqual({ durationMs: RUN_MS, frames: 288 });
    await expect(measureAutoplay(YEARS, 60)).resolves.toEqual({ durationMs: RUN_MS, frames: 576 });
  });

  // Index 287 is the last frame. Aborting there still rejects, because the loop checks the signal
  // before it looks for the run's end.
  it.each([0, 1, 150, 287])('cancels at frame %d: no frame after it, the clock stays put', async (at) => {
    const { clock, run } = rig();
    const stop = new AbortController();
    const drawn: number[] = [];
    const take = takeAutoplay({
      clock,
      run,
      fps: 30,
      frame: (f) => {
        drawn.push(f.index);
        if (f.index === at) stop.abort();
      },
      signal: stop.signal,
    });
    await expect(take).rejects.toMatchObject({ name: 'AbortError' });
    expect(drawn[drawn.length - 1]).toBe(at);
    const now = clock.now();
    clock.advance(0);
    expect(clock.now()).toBe(now);
    // Frame 150, for example, lies 5000 ms into the run, so the clock rests at 6200 ms.
    expect(now - 1200).toBeCloseTo((at * 1000) / 30, 6);
  });

  it('cancels while the page settles, before the frame is drawn', async () => {
    const { clock, run } = rig();
    const stop = new AbortController();
    const drawn: number[] = [];
    let settles = 0;
    const take = takeAutoplay({
      clock,
      run,
      fps: 30,
      settle: async () => {
        // settle runs once before each frame, so its third call belongs to index 2, and the check
        // after it throws before that frame is drawn.
        if (++settles === 3) stop.abort();
      },
      frame: (f) => void drawn.push(f.index),
      signal: stop.signal,
    });
    await expect(take).rejects.toMatchObject({ name: 'AbortError' });
    expect(drawn).toEqual([0, 1]);
  });

  it('refuses a run that does not start: refused outright, or waiting for ever on an empty project', async () => {
    const clock = new VirtualClock();
    await expect(takeAutoplay({ clock, run: { start: () => {}, phase: () => 'idle' }, fps: 30, frame: () => {} })).rejects.toBeInstanceOf(
      TakeError,
    );
    await expect(measureAutoplay([], 30)).rejects.toMatchObject({ reason: 'notStarted' });
  });
});

describe('planVideo', () => {
  it('plans a run within the limit with its frames and length', async () => {
    await expect(planVideo(YEARS, 30)).resolves.toEqual({ kind: 'ok', durationMs: RUN_MS, frames: (RUN_MS * 30) / 1000 });
  });

  // The comparison is strict: a limit of exactly RUN_MS would still be accepted.
  it('refuses a run past the limit with its length, not as a project without events', async () => {
    // The same run against a limit shorter than it: the length is still measured whole.
    await expect(planVideo(YEARS, 30, RUN_MS - 1)).resolves.toEqual({ kind: 'tooLong', durationMs: RUN_MS });
  });

  it('says a project without events has nothing to play', async () => {
    await expect(planVideo([year(1126, [])], 30)).resolves.toEqual({ kind: 'noEvents' });
    await expect(planVideo([], 30)).resolves.toEqual({ kind: 'noEvents' });
  });
});
