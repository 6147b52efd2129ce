import { useEffect, useState } from 'react';
import { canMakeThumbnails, hasThumbnail, requestThumbnail, thumbnailUrlIfReady } from '../images/thumbnails';

/** What a cell draws: the copy's address, `'wait'` while it is made, `'picture'` for the picture itself. */
export type ThumbnailState = string | 'wait' | 'picture';

function immediate(reference: string | null, px: number): ThumbnailState {
  if (reference === null) return 'wait';
  if (!canMakeThumbnails() || !hasThumbnail(reference) || px <= 0) return 'picture';
  return thumbnailUrlIfReady(reference, px) ?? 'wait';
}

/**
 * The small raster copy of `reference` at `px` device pixels square, made once asked for (`null`
 * asks nothing yet). A picture that cannot be copied falls back to being drawn itself, which shows
 * its own loading and error states.
 */
export function useThumbnail(reference: string | null, px: number): ThumbnailState {
  const now = immediate(reference, px);
  const [made, setMade] = useState<{ key: string; state: ThumbnailState } | null>(null);
  const key = `${px}|${reference ?? ''}`;
  useEffect(() => {
    if (reference === null || now !== 'wait') return;
    return requestThumbnail(
      reference,
      px,
      (url) => setMade({ key, state: url }),
      () => setMade({ key, state: 'picture' }),
    );
  }, [reference, px, key, now]);
  if (now !== 'wait') return now;
  return made?.key === key ? made.state : 'wait';
}
