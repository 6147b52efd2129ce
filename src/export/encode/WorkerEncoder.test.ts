/*
 * Runs WorkerEncoder.start against a stubbed document and Worker. One case logs the order of calls
 * up to the start message, the other checks that a document unable to create an element does not
 * keep the worker from being built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerEncoder } from './WorkerEncoder';

afterEach(() => vi.unstubAllGlobals());

describe('WorkerEncoder start', () => {
  it('asks a media element what it plays before the encoder exists (WebKitGTK crashes otherwise)', () => {
    const order: string[] = [];
    vi.stubGlobal('document', {
      createElement: (tag: string) => ({ canPlayType: (type: string) => (order.push(`${tag}.canPlayType(${type})`), 'maybe') }),
    });
    vi.stubGlobal(
      'Worker',
      class {
        onmessage: unknown;
        onerror: unknown;
        constructor() {
          order.push('new Worker');
        }
        postMessage(m: { kind: string }) {
          order.push(`post ${m.kind}`);
        }
        terminate() {}
      },
    );
    // The fake worker never replies, so this promise stays pending and is not awaited. The logged
    // calls all happen synchronously inside start, so the order can be checked at once.
    void WorkerEncoder.start(540, 960, 30);
    expect(order).toEqual(['video.canPlayType(video/mp4)', 'new Worker', 'post start']);
  });

  it('starts where there is no media element to ask', () => {
    vi.stubGlobal('document', {
      createElement: () => {
        throw new Error('no media');
      },
    });
    const built = vi.fn();
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          built();
        }
        postMessage() {}
        terminate() {}
      },
    );
    void WorkerEncoder.start(540, 960, 30);
    expect(built).toHaveBeenCalledTimes(1);
  });
});
