/*
 * Checks the thumbnail queue without a browser: fakes stand in for file reading, bitmap decoding,
 * the canvas and object addresses, and they record what the code under test does with them. A fake
 * file's text carries its picture size, which the fake decoder turns into a bitmap, and the fake
 * canvas notes the box it was drawn into. Holder count, queue and finished copies live in the
 * module and outlast a test, so the hooks take a hold before each test and drop it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const read = vi.fn<(path: string) => Promise<Blob>>();
vi.mock('../../ui/files/localImages', () => ({ localImages: { read: (path: string) => read(path) } }));

/**
 * Loaded once `read` exists and the mock is registered, so album files come from the fake.
 */
const { requestThumbnail, thumbnailUrlIfReady, forgetFileThumbnails, retainThumbnails } = await import('./thumbnails');

/** The bitmap a file decodes to: its size is written in the fake file's text, "w×h". */
const draws: number[][] = [];
/**
 * Not reset between tests, so two copies never share an address and `revoked` can tell them apart.
 */
let urls = 0;
const revoked: string[] = [];
let release: () => void;

beforeEach(() => {
  // Without a holder a finished copy is revoked at once and its waiters are not called, so `ask`
  // would never settle.
  release = retainThumbnails();
  revoked.length = 0;
  read.mockReset();
  draws.length = 0;
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (blob: Blob) => {
      const [width, height] = (await blob.text()).split('x').map(Number);
      return { width, height, close: () => {} };
    }),
  );
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        // Keeps just the target box, as x, y, width and height; the source bitmap is dropped.
        return { drawImage: (_source: unknown, ...box: number[]) => draws.push(box) };
      }
      convertToBlob() {
        return Promise.resolve(new Blob(['png']));
      }
    },
  );
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:thumb-${++urls}`, revokeObjectURL: (u: string) => void revoked.push(u) }),
  );
});

afterEach(() => {
  // Releasing the last hold also clears the queue and the finished copies, so the next test starts
  // empty.
  release();
  forgetFileThumbnails();
  vi.unstubAllGlobals();
});

const ask = (path: string, px: number) =>
  new Promise<string>((resolve, reject) => {
    requestThumbnail(path, px, resolve, () => reject(new Error('failed')));
  });

describe('thumbnails', () => {
  // The width follows the height: 200x100 at 50 gives 200 * 50 / 100 = 100, starting at (50 - 100)
  // / 2 = -25; 100x200 gives 25, starting at 12.5.
  it.each([
    ['a wide photo is cropped to the middle', '200x100', 50, [-25, 0, 100, 50]],
    ['a tall photo stands in the middle', '100x200', 50, [12.5, 0, 25, 50]],
    ['a square one fills the box', '240x240', 120, [0, 0, 120, 120]],
  ])('%s', async (_name, size, px, box) => {
    read.mockResolvedValue(new Blob([size]));
    await ask(`/localImages/${size}.jpg`, px);
    expect(draws).toEqual([box]);
  });

  it('makes a copy once for all who ask, and hands it over at once afterwards', async () => {
    read.mockResolvedValue(new Blob(['10x10']));
    // Both requests arrive before the idle slice runs, so the second joins the queued job of the
    // first.
    const [a, b] = await Promise.all([ask('/localImages/a.jpg', 64), ask('/localImages/a.jpg', 64)]);
    expect(a).toBe(b);
    expect(read).toHaveBeenCalledTimes(1);
    expect(thumbnailUrlIfReady('/localImages/a.jpg', 64)).toBe(a);
    const now = vi.fn();
    requestThumbnail('/localImages/a.jpg', 64, now, () => {});
    expect(now).toHaveBeenCalledWith(a);
    // The pixel size is part of the key, so a copy made at 64 does not answer for 32.
    expect(thumbnailUrlIfReady('/localImages/a.jpg', 32)).toBeUndefined();
  });

  it('does not make a copy nobody waits for any more', async () => {
    read.mockResolvedValue(new Blob(['10x10']));
    const withdraw = requestThumbnail(
      '/localImages/gone.jpg',
      64,
      () => {},
      () => {},
    );
    // Withdrawn before the slice starts; the slice already scheduled then takes the next job,
    // `kept.jpg`.
    withdraw();
    await ask('/localImages/kept.jpg', 64);
    expect(read.mock.calls.map((c) => c[0])).toEqual(['/localImages/kept.jpg']);
  });

  it('reports a picture that cannot be read, keeps nothing, and tries again when asked again', async () => {
    read.mockRejectedValueOnce(new Error('no such file')).mockResolvedValue(new Blob(['10x10']));
    await expect(ask('/localImages/late.jpg', 64)).rejects.toThrow('failed');
    expect(thumbnailUrlIfReady('/localImages/late.jpg', 64)).toBeUndefined();
    await expect(ask('/localImages/late.jpg', 64)).resolves.toMatch(/^blob:/);
  });

  it('forgets the copies of album files when the folder is emptied', async () => {
    read.mockResolvedValue(new Blob(['10x10']));
    await ask('/localImages/x.jpg', 64);
    forgetFileThumbnails();
    expect(thumbnailUrlIfReady('/localImages/x.jpg', 64)).toBeUndefined();
  });

  it('frees every copy when the last screen showing them closes, and makes none for a closed screen', async () => {
    read.mockResolvedValue(new Blob(['10x10']));
    const other = retainThumbnails();
    const a = await ask('/localImages/a.jpg', 64);
    release();
    // Another screen still shows copies: they stay.
    expect(thumbnailUrlIfReady('/localImages/a.jpg', 64)).toBe(a);
    expect(revoked).toEqual([]);
    requestThumbnail(
      '/localImages/late.jpg',
      64,
      () => {},
      () => {},
    );
    // The last hold goes while `late.jpg` still waits, which empties the queue and revokes the one
    // finished copy.
    other();
    expect(revoked).toEqual([a]);
    expect(thumbnailUrlIfReady('/localImages/a.jpg', 64)).toBeUndefined();
    // The copy asked for before the close is never made, so nothing is left to free.
    await new Promise((r) => setTimeout(r, 20));
    expect(read).toHaveBeenCalledTimes(1);
    // The first release is spent and does nothing when called again, so `afterEach` gets a fresh
    // hold to drop.
    release = retainThumbnails();
  });
});
