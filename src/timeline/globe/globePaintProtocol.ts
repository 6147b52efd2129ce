import type { GlobePoint } from '../../core/cities/GlobePoint';
import type { GlobeLayout } from './GlobeRenderer';
import type { GeoCentre } from './globeTurn';

/** Messages from the page to the paint worker. One worker paints every globe of the page, each by its id. */
export type ToPainter =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  | {
      kind: 'frame';
      id: number;
      centre: GeoCentre;
      zoom: number;
      layout: GlobeLayout;
      /** Sent only when the points changed since the last frame of this globe. */
      points?: GlobePoint[];
    }
  | { kind: 'detach'; id: number };

/** Messages from the paint worker: a globe can be painted (its land is in), or cannot be painted there at all. */
export type FromPainter = { kind: 'ready'; id: number } | { kind: 'failed'; id: number };
