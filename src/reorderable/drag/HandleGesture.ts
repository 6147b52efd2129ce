import { Handler, type HandlerTimers } from '../anim/Handler';

/** A finger that moves further than this before the delay has run out starts no drag. */
export const DRAG_SLOP = 10;

/** What a grip drives: the list it sits in. */
export interface DragTarget {
  readonly _inDrag: boolean;
  readonly _inReorder: boolean;
  onDragStarted(key: string): void;
  onDragUpdated(delta: number): void;
  onDragEnded(): void;
}

/** The page around the list, held where it stood while an item is dragged. */
export interface EnclosingScrollable {
  position(): number;
  jumpTo(position: number): void;
}

export interface HandleGestureOptions {
  /** Where the start is posted after the delay. */
  timers: HandlerTimers;
  list: () => DragTarget | null;
  /** The key of the `Reorderable` the grip sits in. */
  itemKey: () => string;
  /** How long the finger must rest before the drag starts. */
  delay: number;
  vibrate: boolean;
  haptic: () => void;
  scrollable: () => EnclosingScrollable | null;
  /** The grip's item redraws (it has become the dragged one). */
  rebuild: () => void;
}

/**
 * The grip's pointer rules: down posts the drag start after the delay; the start happens only if
 * the finger stayed within the slop; moves drag; up or cancel ends the drag. Positions are along
 * the list's axis.
 */
export class HandleGesture {
  private pending: Handler | null = null;
  private downOffset = 0;
  private currentOffset = 0;
  private startOffset = 0;
  private pinnedAt = 0;
  private scrollable: EnclosingScrollable | null = null;

  constructor(private readonly options: HandleGestureOptions) {}

  down(position: number): void {
    this.currentOffset = position;
    this.downOffset = position;
    const list = this.options.list();
    if (!list || list._inDrag) return;
    this.up();
    this.pending = Handler.postDuration(this.options.timers, this.options.delay, () => this.start());
  }

  private start(): void {
    const list = this.options.list();
    if (!list || list._inReorder) return;
    if (Math.abs(this.currentOffset - this.downOffset) > DRAG_SLOP) return;
    this.scrollable = this.options.scrollable();
    this.pinnedAt = this.scrollable?.position() ?? 0;
    this.pin();
    this.startOffset = this.currentOffset;
    list.onDragStarted(this.options.itemKey());
    this.options.rebuild();
    if (this.options.vibrate) this.options.haptic();
  }

  move(position: number): void {
    this.currentOffset = position;
    const list = this.options.list();
    if (list && list._inDrag && list._inReorder) {
      list.onDragUpdated(this.currentOffset - this.startOffset);
      this.pin();
    }
  }

  up(): void {
    this.pending?.cancel();
    const list = this.options.list();
    if (list && list._inDrag) {
      this.pending?.cancel();
      list.onDragEnded();
      this.pin();
    }
  }

  /** Cancels a pending start (the grip left the screen). */
  dispose(): void {
    this.pending?.cancel();
    this.pending = null;
  }

  private pin(): void {
    this.scrollable?.jumpTo(this.pinnedAt);
  }
}
