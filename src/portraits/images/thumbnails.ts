/**
 * Small raster copies of pictures for grids of many cells. A painted portrait is an SVG document,
 * which the page would lay out and paint again wherever a cell shows it; an album photo may be
 * far larger than its cell. Each picture is drawn once into a square bitmap of the cell's device
 * pixels (fitted to the height and centred, as the cell's own box shows it), encoded, and kept
 * as an object address, so a cell only shows a small image the browser decodes off the page's
 * thread. Web pictures are not copied: a canvas cannot read them back.
 */
import { portraitDataUrl } from '../generator/portraitSource';
import { isFileReference, isPortraitReference } from './imageSource';
import { localImages } from '../../ui/files/localImages';

/** True where this browser can make the copies; elsewhere callers draw the picture itself. */
export function canMakeThumbnails(): boolean {
  return typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';
}

/** True for the references a copy can be made of. */
export function hasThumbnail(reference: string): boolean {
  return isPortraitReference(reference) || isFileReference(reference);
}

const ready = new Map<string, string>();
/** The screens that show copies now: the copies are kept while one does, and freed when the last one closes. */
let holders = 0;

const keyOf = (reference: string, px: number) => `${px}|${reference}`;

/** The copy's address when it has been made already, so a cell coming back into view shows it at once. */
export function thumbnailUrlIfReady(reference: string, px: number): string | undefined {
  return ready.get(keyOf(reference, px));
}

/** The source bitmap: the portrait's SVG painted by an image element, a file decoded off the thread. */
async function sourceOf(reference: string): Promise<CanvasImageSource & { width: number; height: number }> {
  if (isFileReference(reference)) {
    return createImageBitmap(await localImages.read(reference));
  }
  // A data address: the page parses a data address's picture at once, inside this idle slice,
  // where an object address's would be parsed whenever its load comes back, often mid-frame.
  const img = new Image();
  img.src = portraitDataUrl(reference);
  await img.decode();
  return img;
}

async function make(reference: string, px: number): Promise<string> {
  const source = await sourceOf(reference);
  // Decoding and then drawing and encoding each take a few milliseconds: each gets an idle slice
  // of its own, as together they would overrun the time left before the next frame.
  await idle();
  const canvas = new OffscreenCanvas(px, px);
  const g = canvas.getContext('2d');
  if (!g || source.width <= 0 || source.height <= 0) throw new Error(`cannot draw ${reference}`);
  // As the cell's box shows it: the full height, the width in proportion, centred and clipped.
  const w = (source.width * px) / source.height;
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, (px - w) / 2, 0, w, px);
  if ('close' in source) source.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return URL.createObjectURL(blob);
}

interface Job {
  reference: string;
  px: number;
  waiters: Set<Waiter>;
}
interface Waiter {
  done: (url: string) => void;
  failed: () => void;
}

/** Jobs in the order they were asked for: the cells nearest the view ask first. */
const queue = new Map<string, Job>();
let running = false;
let scheduled = false;

/**
 * A painted portrait's drawing runs on the page's thread: it waits for the idle time after a
 * frame, one picture and one step at a time, so it never lengthens a frame of scrolling. A slice
 * too short for a step waits for the next one (a few times at most, and never past the timeout, so
 * copies still come on a busy page).
 */
const MIN_SLICE_MS = 6;
const MAX_SHORT_SLICES = 20;
const whenIdle: (run: () => void) => void = (run) => {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 0);
    return;
  }
  let short = 0;
  const wait = () =>
    requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= MIN_SLICE_MS || ++short > MAX_SHORT_SLICES) run();
        else wait();
      },
      { timeout: 1000 },
    );
  wait();
};

const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

function schedule(): void {
  if (running || scheduled || queue.size === 0) return;
  scheduled = true;
  whenIdle(() => {
    scheduled = false;
    const next = queue.entries().next();
    if (next.done) return;
    const [key, job] = next.value;
    queue.delete(key);
    running = true;
    make(job.reference, job.px)
      .then(
        (url) => {
          // The screen that asked closed meanwhile: nothing would free the copy.
          if (holders === 0) {
            URL.revokeObjectURL(url);
            return;
          }
          ready.set(key, url);
          for (const w of job.waiters) w.done(url);
        },
        () => {
          for (const w of job.waiters) w.failed();
        },
      )
      .finally(() => {
        running = false;
        schedule();
      });
  });
}

/**
 * Asks for the copy of `reference` drawn `px` device pixels square: `done` gets its address (at
 * once when it is made already), `failed` runs when the picture cannot be read or drawn. Answers
 * the way to withdraw; a copy nobody waits for any more is not made.
 */
export function requestThumbnail(reference: string, px: number, done: (url: string) => void, failed: () => void): () => void {
  const key = keyOf(reference, px);
  const hit = ready.get(key);
  if (hit !== undefined) {
    done(hit);
    return () => {};
  }
  const waiter: Waiter = { done, failed };
  let job = queue.get(key);
  if (!job) {
    job = { reference, px, waiters: new Set() };
    queue.set(key, job);
  }
  job.waiters.add(waiter);
  schedule();
  const asked = job;
  return () => {
    asked.waiters.delete(waiter);
    if (asked.waiters.size === 0 && queue.get(key) === asked) queue.delete(key);
  };
}

/**
 * Keeps the copies for a screen that shows them (a grid keeps the copies of cells scrolled out of
 * view, for when they come back); answers the release, after which a screen that was the last
 * holder leaves no copy behind.
 */
export function retainThumbnails(): () => void {
  holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders > 0) return;
    queue.clear();
    for (const url of ready.values()) URL.revokeObjectURL(url);
    ready.clear();
  };
}

/** Drops the copies of album files (after the picture folder was emptied). */
export function forgetFileThumbnails(): void {
  for (const [key, url] of ready) {
    if (isFileReference(key.slice(key.indexOf('|') + 1))) {
      URL.revokeObjectURL(url);
      ready.delete(key);
    }
  }
}
