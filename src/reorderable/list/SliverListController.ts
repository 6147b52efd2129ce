import type { Clock } from '../../ui/util/clock';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { alwaysComplete, type Animation } from '../anim/Animation';
import { AnimationController } from '../anim/AnimationController';

/** Builds the view of a slot that is going away, from its shrinking animation. */
export type RemovedItemBuilder<R> = (animation: Animation) => R;

/** A slot that is animating in or out. Its slot index moves as slots before it come and go. */
export class ActiveItem<R> {
  constructor(
    readonly controller: AnimationController,
    public itemIndex: number,
    readonly removedItemBuilder: RemovedItemBuilder<R> | null = null,
  ) {}
}

/** What a slot shows: an outgoing item through its own builder, or the item at an index with its animation. */
export type SlotContent<R> =
  { kind: 'outgoing'; item: ActiveItem<R> } | { kind: 'item'; index: number; animation: Animation; incoming: ActiveItem<R> | null };

export interface SliverListOptions {
  initialItemCount: number;
  insertDuration?: number;
  removeDuration?: number;
}

/** Position of the item at `slot` in a list sorted by slot, or −(insertion point + 1) when none is there. */
function search<R>(items: readonly ActiveItem<R>[], slot: number): number {
  let lo = 0;
  let hi = items.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const at = items[mid].itemIndex;
    if (at === slot) return mid;
    if (at < slot) lo = mid + 1;
    else hi = mid - 1;
  }
  return -(lo + 1);
}

function insertSorted<R>(items: ActiveItem<R>[], item: ActiveItem<R>): void {
  const found = search(items, item.itemIndex);
  items.splice(found >= 0 ? found : -found - 1, 0, item);
}

/**
 * The slots of an animated list. It knows no items, only indices: a slot grows in on `insertItem`
 * and shrinks away on `removeItem`, and a removed slot stays (showing what its builder gives)
 * until its animation has run out. Indices are what callers see; slots also count outgoing items.
 */
export class SliverListController<R> extends ChangeNotifier {
  readonly _incomingItems: ActiveItem<R>[] = [];
  readonly _outgoingItems: ActiveItem<R>[] = [];
  _itemsCount: number;
  insertDuration: number;
  removeDuration: number;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    options: SliverListOptions,
  ) {
    super();
    this._itemsCount = options.initialItemCount;
    this.insertDuration = options.insertDuration ?? 500;
    this.removeDuration = options.removeDuration ?? 500;
  }

  get itemsCount(): number {
    return this._itemsCount;
  }

  indexToSlot(index: number): number {
    let slot = index;
    for (const item of this._outgoingItems) {
      if (item.itemIndex <= slot) slot++;
      else break;
    }
    return slot;
  }

  slotToIndex(slot: number): number {
    let before = 0;
    for (const item of this._outgoingItems) {
      if (item.itemIndex < slot) before++;
      else break;
    }
    return slot - before;
  }

  incomingAt(slot: number): ActiveItem<R> | null {
    const found = search(this._incomingItems, slot);
    return found >= 0 ? this._incomingItems[found] : null;
  }

  outgoingAt(slot: number): ActiveItem<R> | null {
    const found = search(this._outgoingItems, slot);
    return found >= 0 ? this._outgoingItems[found] : null;
  }

  insertItem(index: number): void {
    if (this.disposed) return;
    const slot = this.indexToSlot(index);
    if (slot < 0 || slot > this._itemsCount) return;
    this.shiftFrom(slot, +1);
    const controller = new AnimationController(this.clock, { duration: this.insertDuration });
    const incoming = new ActiveItem<R>(controller, slot);
    insertSorted(this._incomingItems, incoming);
    this._itemsCount++;
    this.notify();
    controller.forward().onComplete(() => {
      const at = this._incomingItems.indexOf(incoming);
      if (at >= 0) this._incomingItems.splice(at, 1);
      controller.dispose();
    });
  }

  removeItem(index: number, builder: RemovedItemBuilder<R>): void {
    if (this.disposed) return;
    const slot = this.indexToSlot(index);
    if (slot < 0 || slot >= this._itemsCount) return;
    const found = search(this._incomingItems, slot);
    // A slot still growing in shrinks back from where it stands.
    const controller = found >= 0 ? this._incomingItems.splice(found, 1)[0].controller : null;
    const outgoing = new ActiveItem<R>(
      controller ?? new AnimationController(this.clock, { duration: this.removeDuration, value: 1 }),
      slot,
      builder,
    );
    insertSorted(this._outgoingItems, outgoing);
    this.notify();
    outgoing.controller.reverse().onComplete(() => {
      const at = this._outgoingItems.indexOf(outgoing);
      if (at < 0) return;
      this._outgoingItems.splice(at, 1);
      outgoing.controller.dispose();
      for (const item of this._incomingItems) if (item.itemIndex > outgoing.itemIndex) item.itemIndex--;
      for (const item of this._outgoingItems) if (item.itemIndex > outgoing.itemIndex) item.itemIndex--;
      this._itemsCount--;
      this.notify();
    });
  }

  /** What slot `slot` shows. */
  slot(slot: number): SlotContent<R> {
    const outgoing = this.outgoingAt(slot);
    if (outgoing) return { kind: 'outgoing', item: outgoing };
    const incoming = this.incomingAt(slot);
    return { kind: 'item', index: this.slotToIndex(slot), animation: incoming?.controller ?? alwaysComplete, incoming };
  }

  private shiftFrom(slot: number, by: number): void {
    for (const item of this._incomingItems) if (item.itemIndex >= slot) item.itemIndex += by;
    for (const item of this._outgoingItems) if (item.itemIndex >= slot) item.itemIndex += by;
  }

  /** Drops every running slot animation and shows `count` plain slots (when a list must jump to a new state). */
  resetTo(count: number): void {
    for (const item of [...this._incomingItems, ...this._outgoingItems]) item.controller.dispose();
    this._incomingItems.length = 0;
    this._outgoingItems.length = 0;
    this._itemsCount = count;
    this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    for (const item of [...this._incomingItems, ...this._outgoingItems]) item.controller.dispose();
    this._incomingItems.length = 0;
    this._outgoingItems.length = 0;
    super.dispose();
  }
}
