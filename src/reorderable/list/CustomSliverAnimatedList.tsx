import { Fragment, memo, type ReactNode } from 'react';
import { useController } from '../../ui/util/useController';
import type { Animation } from '../anim/Animation';
import { identityKey } from '../drag/identityKey';
import type { ActiveItem, SliverListController } from './SliverListController';

export interface CustomSliverAnimatedListProps {
  controller: SliverListController<ReactNode>;
  /** Builds the slot of the item at `index` (outgoing slots build themselves). */
  itemBuilder: (index: number, animation: Animation) => ReactNode;
  /** A stable key for the item at `index`, so its slot keeps its elements while slots come and go. */
  slotKey: (index: number) => string;
}

const OutgoingSlot = memo(function OutgoingSlot({ item }: { item: ActiveItem<ReactNode> }) {
  return (
    <div className="ax-rl-slot" data-outgoing="true" aria-hidden="true" inert>
      {item.removedItemBuilder?.(item.controller)}
    </div>
  );
});

/** The slots of an animated list, in order: items as built, and items going away until they have shrunk. */
export function CustomSliverAnimatedList({ controller, itemBuilder, slotKey }: CustomSliverAnimatedListProps) {
  useController(controller);
  const children: ReactNode[] = [];
  for (let slot = 0; slot < controller.itemsCount; slot++) {
    const content = controller.slot(slot);
    if (content.kind === 'outgoing') children.push(<OutgoingSlot key={`out${identityKey(content.item)}`} item={content.item} />);
    else children.push(<Fragment key={slotKey(content.index)}>{itemBuilder(content.index, content.animation)}</Fragment>);
  }
  return <>{children}</>;
}
