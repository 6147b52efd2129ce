import { Handler, type HandlerTimers } from '../anim/Handler';
import type { DragPhase } from './ReorderableListController';

/** A finger that moves further than this before the delay has run out starts no drag. */
export const DRAG_SLOP = 10;

/** What a grip drives: the list it sits in. */
export interface DragTarget {
  /** Where the list's drag stands (any grip's): a new one starts only once the last has settled. */
  readonly phase: DragPhase;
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
 * The grip's own phase: `idle`, or `waiting` from the finger's down for the delay to run out (the
 * posted start with it). The drag itself is the list's phase.
 */
type GripPhase = { name: 'idle' } | { name: 'waiting'; start: Handler };

/**
 * The grip's pointer rules: down waits for the delay, then starts the drag only if the finger
 * stayed within the slop; moves drag; up or cancel ends the drag. Positions are along the list's
 * axis.
 */
export class HandleGesture {
  private grip: GripPhase = { name: 'idle' };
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
    if (!list || list.phase === 'dragging') return;
    this.up();
    const start = Handler.postDuration(this.options.timers, this.options.delay, () => {
      this.grip = { name: 'idle' };
      this.start();
    });
    this.grip = { name: 'waiting', start };
  }

  private start(): void {
    const list = this.options.list();
    if (!list || list.phase !== 'idle') return;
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
    if (list?.phase === 'dragging') {
      list.onDragUpdated(this.currentOffset - this.startOffset);
      this.pin();
    }
  }

  up(): void {
    this.stopWaiting();
    const list = this.options.list();
    if (list?.phase === 'dragging') {
      list.onDragEnded();
      this.pin();
    }
  }

  /** Cancels a pending start (the grip left the screen). */
  dispose(): void {
    this.stopWaiting();
  }

  /** Whether a down waits for the delay to run out. */
  get isWaiting(): boolean {
    return this.grip.name === 'waiting';
  }

  private stopWaiting(): void {
    if (this.grip.name === 'waiting') this.grip.start.cancel();
    this.grip = { name: 'idle' };
  }

  private pin(): void {
    this.scrollable?.jumpTo(this.pinnedAt);
  }
}
