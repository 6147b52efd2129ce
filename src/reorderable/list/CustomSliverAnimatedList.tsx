import { Fragment, memo, type ReactNode, type RefObject } from 'react';
import { useController } from '../../ui/util/useController';
import type { Animation } from '../anim/Animation';
import { identityKey } from '../drag/identityKey';
import type { ActiveItem, SliverListController } from './SliverListController';
import { useSlotWindow } from './useSlotWindow';

export interface CustomSliverAnimatedListProps {
  controller: SliverListController<ReactNode>;
  /** Builds the slot of the item at `index` (outgoing slots build themselves). */
  itemBuilder: (index: number, animation: Animation) => ReactNode;
  /** A stable key for the item at `index`, so its slot keeps its elements while slots come and go. */
  slotKey: (index: number) => string;
  /**
   * The element the slots are rendered straight into. Given, a long list renders only the slots
   * near the view of its nearest scroll container, and gaps for the others.
   */
  host?: RefObject<HTMLElement | null>;
  /** Keys (as `slotKey` gives them) of slots rendered even far from the view. */
  keepKeys?: () => Iterable<string>;
  /** Called after other slots were rendered because the view moved. */
  onWindowChanged?: () => void;
}

const OutgoingSlot = memo(function OutgoingSlot({ item }: { item: ActiveItem<ReactNode> }) {
  return (
    <div className="ax-rl-slot" data-outgoing="true" aria-hidden="true" inert>
      {item.removedItemBuilder?.(item.controller)}
    </div>
  );
});

/** The key of every slot in one walk along the slots (outgoing items are sorted by slot). */
function slotKeys(controller: SliverListController<ReactNode>, slotKey: (index: number) => string): string[] {
  const outgoing = controller._outgoingItems;
  const keys: string[] = new Array<string>(controller.itemsCount);
  let next = 0;
  for (let slot = 0; slot < keys.length; slot++) {
    if (next < outgoing.length && outgoing[next].itemIndex === slot) keys[slot] = `out${identityKey(outgoing[next++])}`;
    else keys[slot] = slotKey(slot - next);
  }
  return keys;
}

const noKeys = (): Iterable<string> => [];

/** The slots of an animated list, in order: items as built, and items going away until they have shrunk. */
export function CustomSliverAnimatedList({
  controller,
  itemBuilder,
  slotKey,
  host,
  keepKeys = noKeys,
  onWindowChanged,
}: CustomSliverAnimatedListProps) {
  useController(controller);
  const entries = useSlotWindow({ host, keys: () => slotKeys(controller, slotKey), keep: keepKeys, onWindowChanged });
  const children: ReactNode[] = [];
  let gaps = 0;
  for (const entry of entries) {
    if (entry.kind === 'gap') {
      children.push(<div key={`gap${gaps++}`} className="ax-rl-gap" aria-hidden="true" style={{ height: entry.height }} />);
      continue;
    }
    const content = controller.slot(entry.slot);
    if (content.kind === 'outgoing') children.push(<OutgoingSlot key={`out${identityKey(content.item)}`} item={content.item} />);
    else children.push(<Fragment key={slotKey(content.index)}>{itemBuilder(content.index, content.animation)}</Fragment>);
  }
  return <>{children}</>;
}
