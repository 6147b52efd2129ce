import type { Clock, TimerHandle } from '../../ui/util/clock';
import type { Animation } from '../anim/Animation';
import { AnimationController } from '../anim/AnimationController';
import { easeInOut } from '../anim/curves';
import { postFrame } from '../anim/Handler';
import type { DiffOptions } from '../diff/MyersDiff';
import { AnimatedListBase, type AnimatedListConfig } from '../list/AnimatedListBase';
import { identityKey } from './identityKey';
import { MeasuredItem, type ListLayout } from './ListLayout';

export interface ReorderableListConfig<E, R> extends AnimatedListConfig<E, R> {
  /** The text key of an item (the key its `Reorderable` carries); by item identity unless given. */
  keyOf?(item: E): string;
  /**
   * Whether the list scrolls itself; a list as tall as its content never does, and a drag near
   * the edges then scrolls the nearest scroll view around it instead.
   */
  scrollable?: boolean;
  reorderDuration?: number;
  liftDuration?: number;
  settleDuration?: number;
  /** Called once per finished drag (and keyboard move) with the item, its old and new index and the new order. */
  onReorderFinished?(item: E, from: number, to: number, newItems: E[]): void;
}

/** What a `Reorderable` on screen offers the list. */
export interface ReorderableHandle {
  /** Paints the item shifted by the animation's value (none: unshifted). */
  setTranslation(translation: Animation | null): void;
  setDragDuration(ms: number): void;
  rebuild(): void;
}

export const REORDER_DURATION_MS = 200;
export const LIFT_DURATION_MS = 300;
export const SETTLE_DURATION_MS = 300;
export const AUTO_SCROLL_PERIOD_MS = 16;
const AUTO_SCROLL_MAX_STEP = 20;

/**
 * Where a drag stands: `idle`, then `dragging` from the grip's start, `settling` from the finger's
 * lift while the item slides into place, and `idle` again once the new order is in (or the reorder
 * was cancelled). A new drag may start while one settles: the settle is finished first.
 */
export type DragPhase = 'idle' | 'dragging' | 'settling';

/**
 * The self-animating list with drag reordering: the measured items, the dragged one floating under
 * the finger, the others sliding out of its way, the settle into place and the automatic scrolling
 * near the edges of the view the list scrolls in (its own, or the one around it).
 */
export class ReorderableListController<E, R> extends AnimatedListBase<E, R> {
  private readonly measuredItems = new Map<string, MeasuredItem>();
  private readonly handles = new Map<string, ReorderableHandle>();
  private readonly translations = new Map<string, AnimationController>();
  private draggedItem: MeasuredItem | null = null;
  private pendingDragEnd: (() => void) | null = null;
  /** Where the dragged item's top stood below the scroll view's visible top as the drag started. */
  private startOffsetInView = 0;
  private startScrollOffset = 0;
  /** How far the finger moved the floating copy since the drag started. */
  private fingerDelta = 0;
  /** How far the dragged item moved in the list: the finger's way plus the scrolling since the start. */
  private itemDelta = 0;
  private listSize = 0;
  /** Where the last keyboard move put its item (1-based) out of how many, for assistive technology to read out. */
  lastMove: { position: number; count: number } | null = null;
  private _phase: DragPhase = 'idle';
  private scrollTimer: TimerHandle | null = null;
  /** Where the list's box stood in the scroll view as the drag started, and whether it moves with the scrolling. */
  private listAtStart = { top: 0, movesWithScroll: false };
  private readonly pointerListeners = new Set<() => void>();
  private layout: ListLayout | null = null;

  constructor(clock: Clock, config: ReorderableListConfig<E, R>, diffOptions: Omit<DiffOptions<E>, 'itemKey'> = {}) {
    super(clock, config, diffOptions);
  }

  protected get reorderConfig(): ReorderableListConfig<E, R> {
    return this.config as ReorderableListConfig<E, R>;
  }

  get reorderDuration(): number {
    return this.reorderConfig.reorderDuration ?? REORDER_DURATION_MS;
  }

  get liftDuration(): number {
    return this.reorderConfig.liftDuration ?? LIFT_DURATION_MS;
  }

  get settleDuration(): number {
    return this.reorderConfig.settleDuration ?? SETTLE_DURATION_MS;
  }

  get phase(): DragPhase {
    return this._phase;
  }

  keyOf(item: E): string {
    return this.reorderConfig.keyOf ? this.reorderConfig.keyOf(item) : identityKey(item);
  }

  attachLayout(layout: ListLayout | null): void {
    this.layout = layout;
  }

  // ----- derived values -----

  private get maxScrollOffset(): number {
    return this.layout ? this.layout.maxScrollOffset() : 0;
  }

  get canScroll(): boolean {
    return this.maxScrollOffset > 0;
  }

  get scrollOffset(): number {
    return this.canScroll ? this.layout!.scrollOffset() : 0;
  }

  private get scrollDelta(): number {
    return this.scrollOffset - this.startScrollOffset;
  }

  /** The height of the dragged item (0 when none is). */
  get dragSize(): number {
    return this.draggedItem ? this.draggedItem.height : 0;
  }

  private get draggedTop(): number {
    return (this.draggedItem?.top ?? 0) + this.itemDelta;
  }

  private get draggedBottom(): number {
    return (this.draggedItem?.bottom ?? 0) + this.itemDelta;
  }

  private get movingUp(): boolean {
    return this.itemDelta < 0;
  }

  get pointerDelta(): number {
    return this.fingerDelta;
  }

  get dragDelta(): number {
    return this.itemDelta;
  }

  /** The key of the item shown floating, if any. */
  get dragKey(): string | null {
    return this.draggedItem?.key ?? null;
  }

  /** Whether the item with `key` is the one under the finger now. */
  isDragged(key: string): boolean {
    return this._phase === 'dragging' && this.draggedItem?.key === key;
  }

  /** Top of the floating copy below the scroll view's visible top: it stays under the finger. */
  private get floatingTopInView(): number {
    return this.startOffsetInView + this.fingerDelta;
  }

  /** Top of the floating copy relative to the list's box (which a scroll view around the list carries along). */
  get floatingTop(): number {
    const { top, movesWithScroll } = this.listAtStart;
    return this.floatingTopInView - (movesWithScroll ? top - this.scrollDelta : top);
  }

  /** Listens to `fingerDelta`, which the floating copy follows. */
  addPointerListener(listener: () => void): () => void {
    this.pointerListeners.add(listener);
    return () => this.pointerListeners.delete(listener);
  }

  translationOf(key: string): number {
    return this.translations.get(key)?.value ?? 0;
  }

  // ----- registration and measuring -----

  registerItem(key: string, reorderable: ReorderableHandle): () => void {
    this.handles.set(key, reorderable);
    // An item rendered again (a long list renders only the rows near its view) shows where its shift has got to.
    const shift = this.translations.get(key);
    if (shift) reorderable.setTranslation(shift);
    return () => {
      if (this.handles.get(key) === reorderable) this.handles.delete(key);
    };
  }

  /**
   * Run after every build of the list: forget the boxes, measure them again once laid out. Only a
   * drag reads the boxes (and a drag measures them all as it starts), so an idle list measures
   * only its own height. During a drag the boxes of rows no longer rendered are kept (the gaps
   * that stand in for them are as tall), so rows scrolled out of the view still make room.
   */
  onBuilt(): void {
    if (this._phase !== 'idle') {
      const keys = new Set(this._data.map((item) => this.keyOf(item)));
      for (const key of [...this.measuredItems.keys()]) if (!keys.has(key)) this.measuredItems.delete(key);
    } else {
      this.measuredItems.clear();
    }
    postFrame(this.clock, () => {
      if (!this.mounted || !this.layout) return;
      this.listSize = this.layout.listExtent() ?? 0;
      if (this._phase !== 'idle') this.measureAll();
    });
  }

  measureAll(): void {
    if (!this.layout) return;
    for (const [key, index] of this.layout.slots()) this.measureChild(key, index);
  }

  private measureChild(key: string, index?: number | null): MeasuredItem | null {
    if (!this.layout || !this.handles.has(key)) return null;
    const box = this.layout.itemBox(key);
    if (!box) return null;
    const offset = this.scrollOffset;
    const at = index ?? this.measuredItems.get(key)?.index ?? null;
    const item = new MeasuredItem(key, at, box.left, box.top + offset, box.right, box.bottom + offset);
    this.measuredItems.set(key, item);
    return item;
  }

  private indexOfKey(key: string): number | null {
    const at = this._data.findIndex((item) => this.keyOf(item) === key);
    return at >= 0 ? at : null;
  }

  // ----- the drag -----

  onDragStarted(key: string): void {
    const pending = this.pendingDragEnd;
    // The previous drag still settles: finish it now (its settle's end then changes nothing).
    if (pending) {
      if (this.layout) this.layout.flush(pending);
      else pending();
    }
    if (!this.layout) return;
    this.listSize = this.layout.listExtent() ?? this.listSize;
    this.measureAll();
    const item = this.measureChild(key, this.indexOfKey(key));
    if (!item || item.index === null) return;
    this.draggedItem = item;
    this.listAtStart = this.layout.listPlacement();
    this.startOffsetInView = item.top - this.scrollOffset;
    this.startScrollOffset = this.scrollOffset;
    this.fingerDelta = 0;
    this.itemDelta = 0;
    this.handles.get(key)?.setDragDuration(this.liftDuration);
    this._phase = 'dragging';
    this.notify();
    this.startAutoScroll();
  }

  onDragUpdated(delta: number): void {
    const drag = this.draggedItem;
    if (!drag) return;
    const overscroll = this.canScroll ? this.dragSize : 0;
    const lower = -(drag.top + overscroll) - this.scrollDelta - 2;
    const upper = this.maxScrollOffset + this.listSize + overscroll - drag.bottom - this.scrollDelta + 2;
    this.fingerDelta = Math.min(upper, Math.max(lower, delta));
    this.itemDelta = this.fingerDelta + this.scrollDelta;
    for (const listener of [...this.pointerListeners]) listener();
    this.adjustItemTranslations();
  }

  private adjustItemTranslations(): void {
    const drag = this.draggedItem!;
    const size = this.dragSize;
    for (const item of this.measuredItems.values()) {
      if (item.equals(drag) || item.index === null || drag.index === null) continue;
      const controller = this.translations.get(item.key);
      if (controller?.isAnimating) continue;
      const t = controller?.value ?? 0;
      const top = item.top + t;
      const bottom = item.bottom + t;
      if (item.index < drag.index) {
        if (top >= this.draggedTop && t === 0) this.dispatchMove(item.key, size);
        else if (bottom <= this.draggedBottom && t !== 0) this.dispatchMove(item.key, 0);
      } else if (item.index > drag.index) {
        if (top >= this.draggedTop && t !== 0) this.dispatchMove(item.key, 0);
        else if (bottom <= this.draggedBottom && t === 0) this.dispatchMove(item.key, -size);
      }
    }
  }

  /** Slides the item with `key` to `target`, from where it stands, and then runs `onEnd` (also when cut short). */
  dispatchMove(key: string, target: number, duration?: number, onEnd?: () => void): void {
    const previous = this.translations.get(key);
    this.translations.delete(key);
    let from = 0;
    if (previous) {
      from = previous.value;
      previous.stop();
      previous.dispose();
    }
    const controller = new AnimationController(this.clock, {
      value: from,
      lowerBound: Math.min(from, target),
      upperBound: Math.max(from, target),
      duration: duration ?? this.reorderDuration,
    });
    if (controller.lowerBound === controller.upperBound) {
      onEnd?.();
      return;
    }
    this.translations.set(key, controller);
    this.handles.get(key)?.setTranslation(controller);
    controller.animateTo(target, { curve: easeInOut, duration: duration ?? this.reorderDuration }).onEnd(() => onEnd?.());
  }

  findDropTargetItem(): MeasuredItem {
    const drag = this.draggedItem!;
    let target = drag;
    const items = [...this.measuredItems.values()].filter((i) => i.index !== null).sort((a, b) => a.index! - b.index!);
    for (const item of items) {
      const t = item.equals(drag) ? 0 : this.translationOf(item.key);
      if (this.movingUp) {
        if (item.top + t >= this.draggedTop) return item;
      } else if (item.bottom + t <= this.draggedBottom) {
        target = item;
      }
    }
    return target;
  }

  onDragEnded(): void {
    const drag = this.draggedItem;
    if (!drag) return;
    const target = this.findDropTargetItem();
    const onDragEnd = (): void => {
      // At most once per drag: a new drag may already have run it, or the reorder been cancelled.
      if (this.pendingDragEnd !== onDragEnd) return;
      this.completeDrag(drag, target);
    };
    this.pendingDragEnd = onDragEnd;
    this.handles.get(drag.key)?.setDragDuration(this.settleDuration);
    let settle: number;
    if (target.equals(drag)) settle = -this.fingerDelta;
    else if (this.movingUp) settle = target.top - this.draggedTop;
    else settle = target.bottom - this.draggedBottom;
    if (settle === 0) settle = 0.5; // so that a settle animation always runs
    this.dispatchMove(drag.key, settle, this.settleDuration, onDragEnd);
    this.avoidConflictingMoves(target);
    this.stopAutoScroll();
    this._phase = 'settling';
    this.notify();
  }

  /** Leaves no item half-way: those above the target finish moving down, the rest up. */
  avoidConflictingMoves(target: MeasuredItem): void {
    const drag = this.draggedItem;
    for (const [key, controller] of this.translations) {
      if (key === drag?.key || key === target.key) continue;
      const item = this.measuredItems.get(key);
      if (!item || item.index === null || target.index === null) continue;
      if (item.index < target.index) controller.reverse();
      else controller.forward();
    }
  }

  private completeDrag(drag: MeasuredItem, target: MeasuredItem): void {
    if (drag.index !== null) {
      const measured = this.measuredItems.get(target.key) ?? this.measureChild(target.key, target.index);
      const to = measured?.index ?? null;
      if (to !== null && drag.index < this._data.length) {
        const [item] = this._data.splice(drag.index, 1);
        this._data.splice(to, 0, item);
        this.noteLocalMove();
        this.cancelReorder();
        this.reorderConfig.onReorderFinished?.(item, drag.index, to, [...this._data]);
        return;
      }
    }
    this.cancelReorder();
  }

  /** Back to idle at once: no drag, no shifted items, no automatic scrolling, the scroll view at rest. */
  cancelReorder(): void {
    this.pendingDragEnd = null;
    this._phase = 'idle';
    this.draggedItem = null;
    this.itemDelta = 0;
    this.fingerDelta = 0;
    this.stopAutoScroll();
    for (const [key, controller] of this.translations) {
      this.handles.get(key)?.setTranslation(null);
      controller.stop();
      controller.dispose();
    }
    this.translations.clear();
    if (this.canScroll) this.layout!.jumpTo(this.layout!.scrollOffset());
    for (const listener of [...this.pointerListeners]) listener();
    this.notify();
  }

  override onRemoved(index: number): void {
    if (this.draggedItem && this.draggedItem.index === index) this.cancelReorder();
    super.onRemoved(index);
  }

  /** Moves the item with `key` by `by` places without dragging (the keyboard's way); false when it cannot. */
  moveBy(key: string, by: number): boolean {
    if (this._phase !== 'idle') return false;
    const from = this.indexOfKey(key);
    if (from === null) return false;
    const to = Math.min(this._data.length - 1, Math.max(0, from + by));
    if (to === from) return false;
    const [item] = this._data.splice(from, 1);
    this._data.splice(to, 0, item);
    this.noteLocalMove();
    this.lastMove = { position: to + 1, count: this._data.length };
    this.notify();
    this.reorderConfig.onReorderFinished?.(item, from, to, [...this._data]);
    return true;
  }

  // ----- automatic scrolling -----

  private startAutoScroll(): void {
    this.stopAutoScroll();
    if (!this.canScroll) return;
    this.scrollTimer = this.clock.setInterval(() => this.autoScrollStep(), AUTO_SCROLL_PERIOD_MS);
  }

  private stopAutoScroll(): void {
    if (this.scrollTimer === null) return;
    this.clock.clearInterval(this.scrollTimer);
    this.scrollTimer = null;
  }

  get isAutoScrolling(): boolean {
    return this.scrollTimer !== null;
  }

  private autoScrollStep(): void {
    const offset = this.scrollOffset;
    const max = this.maxScrollOffset;
    if ((this.movingUp && offset < 0) || (!this.movingUp && offset > max)) return;
    if (!this.draggedItem || this.dragSize <= 0) return;
    const start = this.floatingTopInView;
    const end = start + this.dragSize;
    let overshoot: number;
    if (start <= 0) overshoot = start;
    else if (end >= this.listSize) overshoot = end - this.listSize;
    else return;
    const factor = Math.min(1, Math.max(0.1, Math.abs(overshoot) / this.dragSize));
    const step = AUTO_SCROLL_MAX_STEP * factor * (start <= 0 ? -1 : 1);
    let next = offset + step;
    if (offset >= 0 && offset <= max) next = Math.min(max, Math.max(0, next));
    this.layout!.jumpTo(next);
    this.onDragUpdated(this.fingerDelta);
  }

  override dispose(): void {
    this.stopAutoScroll();
    for (const controller of this.translations.values()) controller.dispose();
    this.translations.clear();
    this.pointerListeners.clear();
    super.dispose();
  }
}
