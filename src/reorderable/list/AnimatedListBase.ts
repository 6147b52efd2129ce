import type { Clock } from '../../ui/util/clock';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { dipAndRise, type Animation } from '../anim/Animation';
import { AnimationController } from '../anim/AnimationController';
import type { DiffCallback } from '../diff/DiffCallback';
import { DiffDelegate } from '../diff/DiffDelegate';
import { MyersDiff, type DiffOperation, type DiffOptions } from '../diff/MyersDiff';
import { SliverListController } from './SliverListController';

/** What the caller gives a self-animating list; replaced as a whole on every rebuild of the caller. */
export interface AnimatedListConfig<E, R> {
  items: readonly E[];
  /** True when the two are the same item (not merely equal content). */
  areItemsTheSame(a: E, b: E): boolean;
  /** A key per item that agrees with `areItemsTheSame`, for diffs in the background worker (see `DiffCallback`). */
  itemKey?(item: E): unknown;
  /** `animation` runs 0 → 1 while the item comes in, 1 → 0 while it goes, and stands at 1 otherwise. */
  itemBuilder(animation: Animation, item: E, index: number): R;
  removeItemBuilder?(animation: Animation, item: E): R;
  /** For an item replaced in place; `animation` dips to 0 at the half and rises again. */
  updateItemBuilder?(animation: Animation, item: E): R;
  insertDuration?: number;
  removeDuration?: number;
  updateDuration?: number;
}

export const DEFAULT_LIST_DURATION_MS = 500;
/** Lists shorter than this are compared item by item before any diff. */
export const SHORT_LIST = 100;

/**
 * The state behind a list that is given whole lists and animates the difference itself: the items
 * shown (`_data`), the diff between them and the next list, and the update animation of items
 * replaced in place. It is the `DiffCallback` of its own diffs.
 */
export class AnimatedListBase<E, R> extends ChangeNotifier implements DiffCallback<E> {
  _data: E[];
  _oldItems: E[] = [];
  _newItems: E[] = [];
  readonly _changes = new Map<E, E>();
  readonly _delegate: DiffDelegate<E>;
  readonly updateAnimController: AnimationController;
  readonly updateAnimation: Animation;
  readonly sliver: SliverListController<R>;
  itemKey?: (item: E) => unknown;
  protected config: AnimatedListConfig<E, R>;
  private pendingDiff: DiffOperation<E> | null = null;
  private scheduledUpdates = 0;
  private runningUpdates = 0;
  private localMoves = 0;
  private updateToken = 0;
  private passedMidpoint = false;
  protected mounted = true;

  constructor(
    readonly clock: Clock,
    config: AnimatedListConfig<E, R>,
    private readonly diffOptions: Omit<DiffOptions<E>, 'itemKey'> = {},
  ) {
    super();
    this.config = config;
    this._data = [...config.items];
    this._delegate = new DiffDelegate<E>(this);
    this.updateAnimController = new AnimationController(clock, { duration: config.updateDuration ?? DEFAULT_LIST_DURATION_MS });
    this.updateAnimation = dipAndRise(this.updateAnimController);
    this.sliver = new SliverListController<R>(clock, {
      initialItemCount: this._data.length,
      insertDuration: config.insertDuration ?? DEFAULT_LIST_DURATION_MS,
      removeDuration: config.removeDuration ?? DEFAULT_LIST_DURATION_MS,
    });
    this.updateAnimController.addListener(() => {
      // Items being replaced switch content once, at the bottom of the dip.
      if (this.updateAnimController.isAnimating && this.updateAnimController.value > 0.5 && !this.passedMidpoint) {
        this.passedMidpoint = true;
        this.notify();
      }
    });
    this.updateAnimController.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') this.passedMidpoint = false;
    });
    this.applyConfig(config);
    this.scheduleUpdate();
  }

  get currentConfig(): AnimatedListConfig<E, R> {
    return this.config;
  }

  get oldItems(): readonly E[] {
    return this._oldItems;
  }

  get newItems(): readonly E[] {
    return this._newItems;
  }

  get isDiffPending(): boolean {
    return this.pendingDiff !== null;
  }

  /** An update has been asked for and has not yet been applied, dropped or found to change nothing. */
  get isUpdating(): boolean {
    return this.scheduledUpdates > 0 || this.runningUpdates > 0 || this.pendingDiff !== null;
  }

  /**
   * The list's own order changed here (a drop, a keyboard move): a diff started before it compares
   * the owner's list with an order that is gone, so its result must not land.
   */
  protected noteLocalMove(): void {
    this.localMoves++;
  }

  areItemsTheSame(a: E, b: E): boolean {
    return this.config.areItemsTheSame(a, b);
  }

  /** The caller rebuilt with a new configuration: take it and start an update. */
  setConfig(config: AnimatedListConfig<E, R>): void {
    this.config = config;
    this.applyConfig(config);
    this.scheduleUpdate();
  }

  private applyConfig(config: AnimatedListConfig<E, R>): void {
    this.updateAnimController.duration = config.updateDuration ?? DEFAULT_LIST_DURATION_MS;
    this.sliver.insertDuration = config.insertDuration ?? DEFAULT_LIST_DURATION_MS;
    this.sliver.removeDuration = config.removeDuration ?? DEFAULT_LIST_DURATION_MS;
    this.itemKey = config.itemKey ? (item: E) => this.config.itemKey!(item) : undefined;
  }

  /** Just after the present build, so that a new configuration is never diffed in the middle of one. */
  private scheduleUpdate(): void {
    this.scheduledUpdates++;
    this.clock.defer(() => {
      this.scheduledUpdates--;
      void this.update();
    });
  }

  private async update(): Promise<void> {
    this.runningUpdates++;
    try {
      await this.diffAndApply();
    } finally {
      this.runningUpdates--;
    }
  }

  private async diffAndApply(): Promise<void> {
    const token = ++this.updateToken;
    this._newItems = [...this.config.items];
    this._oldItems = [...this._data];
    const moves = this.localMoves;
    if (!this.mounted) return;
    const oldItems = this._oldItems;
    const newItems = this._newItems;
    if (oldItems.length < SHORT_LIST && newItems.length < SHORT_LIST && sameElements(oldItems, newItems)) {
      this._data = [...newItems];
      // A diff still running towards an older list must not land after this.
      const stale = this.pendingDiff;
      this.pendingDiff = null;
      if (stale) void stale.cancel();
      return;
    }
    this._changes.clear();
    const pending = this.pendingDiff;
    if (pending) {
      this.pendingDiff = null;
      await pending.cancel();
      if (token !== this.updateToken) return; // a later update took over while this one waited
    }
    const operation = MyersDiff.withCallback(this, this.diffOptions);
    this.pendingDiff = operation;
    let result;
    try {
      result = await operation.result;
    } catch (error) {
      // A failed diff must not leave the list showing the old items: show the new ones without animation.
      console.error('List diff failed; showing the new list without animation.', error);
      if (this.pendingDiff !== operation || !this.mounted) return;
      this.pendingDiff = null;
      if (this.localMoves !== moves) {
        this.scheduleUpdate();
        return;
      }
      this._data = [...newItems];
      this.sliver.resetTo(this._data.length);
      this.notify();
      return;
    }
    if (this.pendingDiff === operation) this.pendingDiff = null;
    if (!result || operation.isCancelled || !this.mounted) return;
    if (this.localMoves !== moves) {
      // Diff the owner's list again against the order the user has made since.
      this.scheduleUpdate();
      return;
    }
    this._delegate.applyDiffs(result);
    this._data = [...newItems];
    this.updateAnimController.reset();
    this.updateAnimController.forward();
    this.notify();
  }

  onInserted(index: number): void {
    this.sliver.insertItem(index);
  }

  onRemoved(index: number): void {
    if (index >= this._oldItems.length) return;
    const item = this._oldItems[index];
    this.sliver.removeItem(index, (animation) =>
      this.config.removeItemBuilder ? this.config.removeItemBuilder(animation, item) : this.config.itemBuilder(animation, item, index),
    );
  }

  onChanged(index: number, items: readonly E[]): void {
    items.forEach((item, j) => {
      if (index + j < this._data.length) this._changes.set(item, this._data[index + j]);
    });
  }

  /** Whether `item` is being replaced in place, and if so which content shows now. */
  updateState(item: E): 'none' | 'old' | 'new' {
    if (!this.config.updateItemBuilder || !this._changes.has(item)) return 'none';
    return this.updateAnimController.value < 0.5 ? 'old' : 'new';
  }

  buildItem(animation: Animation, item: E, index: number): R {
    const state = this.updateState(item);
    if (state !== 'none') return this.config.updateItemBuilder!(this.updateAnimation, state === 'old' ? this._changes.get(item)! : item);
    return this.config.itemBuilder(animation, item, index);
  }

  override dispose(): void {
    this.mounted = false;
    const pending = this.pendingDiff;
    this.pendingDiff = null;
    if (pending) void pending.cancel();
    this.updateAnimController.dispose();
    this.sliver.dispose();
    super.dispose();
  }
}

function sameElements<E>(a: readonly E[], b: readonly E[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
