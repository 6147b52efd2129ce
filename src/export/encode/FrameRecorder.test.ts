/*
 * Drives FrameRecorder with fake pages and sinks, so no real bitmap or encoder is needed. A
 * scripted page hands out named snapshots and the sink logs what reaches it, which shows which
 * frames were drawn, which were repeated and with what timing. The later cases control or reject
 * the drawing promise by hand to pin down the overlap between frames and the way a failure
 * travels.
 */
import { describe, expect, it } from 'vitest';
import { FrameRecorder, type FrameSink } from './FrameRecorder';
import type { FrameTiming } from './encodeProtocol';

const FPS = 30;
/**
 * The duration is the gap to the next rounded start, not a rounded 1/30 s, so rounding errors
 * never add up: frame 0 lasts 33333 µs, frame 1 runs from 33333 to 66667 and lasts 33334.
 */
const frameAt = (index: number) => {
  const timestampUs = Math.round((index * 1e6) / FPS);
  return { index, timestampUs, durationUs: Math.round(((index + 1) * 1e6) / FPS) - timestampUs };
};

/** A sink that writes down what it got, as "picture <name>" or "repeat", with the frame's timing. */
function recordingSink() {
  const got: { what: string; timing: FrameTiming; keyFrame: boolean }[] = [];
  const sink: FrameSink = {
    encode: async (picture, timing, keyFrame) => {
      got.push({ what: `picture ${(picture as unknown as { name: string }).name}`, timing, keyFrame });
    },
    repeat: async (timing, keyFrame) => {
      got.push({ what: 'repeat', timing, keyFrame });
    },
  };
  return { sink, got };
}

/** A page whose snapshots are the names given, one per frame; a render is a bitmap named after its snapshot. */
function pageOf(names: string[]) {
  let at = 0;
  const rendered: string[] = [];
  return {
    rendered,
    source: {
      // Each call moves on to the next name, so a test must record no more frames than it has
      // names.
      snapshot: async () => ({ name: names[at++] }),
      same: (a: { name: string }, b: { name: string }) => a.name === b.name,
      render: async (s: { name: string }) => {
        rendered.push(s.name);
        return s as unknown as ImageBitmap;
      },
    },
  };
}

describe('FrameRecorder', () => {
  it('draws a snapshot only when it differs from the last one drawn; every frame keeps its own time and the video its length', async () => {
    const names = ['a', 'a', 'a', 'b', 'b', 'a', 'c', 'c'];
    const page = pageOf(names);
    const { sink, got } = recordingSink();
    const recorder = new FrameRecorder(page.source, sink, FPS * 2);
    for (let i = 0; i < names.length; i++) await recorder.record(frameAt(i));
    await recorder.flush();
    // The second 'a' is drawn again because a snapshot is compared only with the last one drawn,
    // which by then is 'b'.
    expect(page.rendered).toEqual(['a', 'b', 'a', 'c']);
    expect(got.map((g) => g.what)).toEqual(['picture a', 'repeat', 'repeat', 'picture b', 'repeat', 'picture a', 'picture c', 'repeat']);
    expect(recorder.repeated).toBe(4);
    // Frames follow one another without a gap and end where the video ends.
    got.forEach((g, i) => expect(g.timing).toEqual({ timestampUs: frameAt(i).timestampUs, durationUs: frameAt(i).durationUs }));
    const last = got[got.length - 1].timing;
    expect(last.timestampUs + last.durationUs).toBe(Math.round((names.length * 1e6) / FPS));
  });

  it('keeps key frames every interval, a repeated frame too', async () => {
    const names = Array.from({ length: 7 }, () => 'still');
    const { sink, got } = recordingSink();
    const recorder = new FrameRecorder(pageOf(names).source, sink, 3);
    for (let i = 0; i < names.length; i++) await recorder.record(frameAt(i));
    await recorder.flush();
    // With an interval of 3, indexes 0, 3 and 6 are key frames; the last two of them are repeats.
    expect(got.map((g) => g.keyFrame)).toEqual([true, false, false, true, false, false, true]);
    expect(got.filter((g) => g.what === 'repeat')).toHaveLength(6);
  });

  it('takes the next snapshot while a frame is still drawing, and hands frames on in order, one drawing at a time', async () => {
    const log: string[] = [];
    let finishDrawing: (() => void) | undefined;
    const recorder = new FrameRecorder(
      {
        snapshot: async () => (log.push('snapshot'), {}),
        same: () => false,
        render: (s) =>
          new Promise<ImageBitmap>((resolve) => {
            log.push('draw');
            // Each drawing replaces this callback, so a call finishes only the latest one.
            finishDrawing = () => resolve(s as ImageBitmap);
          }),
      },
      { encode: async () => void log.push('encoded'), repeat: async () => undefined },
      60,
    );
    // Resolves although the drawing is unfinished, since record waits for the frame before and
    // there is none yet.
    await recorder.record(frameAt(0));
    expect(log).toEqual(['snapshot', 'draw']);
    const second = recorder.record(frameAt(1));
    // One microtask turn lets the second record get past its snapshot to its wait for the first
    // drawing.
    await Promise.resolve();
    // The second frame's snapshot is taken; its drawing waits for the first.
    expect(log).toEqual(['snapshot', 'draw', 'snapshot']);
    finishDrawing!();
    await second;
    expect(log).toEqual(['snapshot', 'draw', 'snapshot', 'encoded', 'draw']);
    finishDrawing!();
    await recorder.flush();
    expect(log.filter((l) => l === 'encoded')).toHaveLength(2);
  });

  it('a drawing that fails fails the next frame and the end of the take', async () => {
    const recorder = new FrameRecorder(
      { snapshot: async () => ({}), same: () => false, render: () => Promise.reject(new Error('no picture')) },
      { encode: async () => undefined, repeat: async () => undefined },
      60,
    );
    // The rejected drawing does not surface here: it is kept as the pending work, which the next
    // record awaits. That record throws before replacing it, so flush rejects with the same error.
    await recorder.record(frameAt(0));
    await expect(recorder.record(frameAt(1))).rejects.toThrow('no picture');
    await expect(recorder.flush()).rejects.toThrow('no picture');
  });
});
