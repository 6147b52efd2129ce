import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../core/locale/tr';
import { systemClock, type Clock } from '../../ui/util/clock';
import { useController } from '../../ui/util/useController';
import type { Animation } from '../anim/Animation';
import { useDisposeOnUnmount } from '../anim/useDisposeOnUnmount';
import type { DiffOptions } from '../diff/MyersDiff';
import { CustomSliverAnimatedList } from '../list/CustomSliverAnimatedList';
import { ListContext, SlotContext } from './context';
import { DomListLayout } from './DomListLayout';
import { ReorderableListController, type ReorderableListConfig } from './ReorderableListController';
import './reorderable.css';

export interface AnimatedReorderableListProps<E> extends ReorderableListConfig<E, ReactNode> {
  clock?: Clock;
  diffOptions?: Omit<DiffOptions<E>, 'itemKey'>;
  className?: string;
  /** Height of the list's own scroll view when it scrolls; a list that does not scroll is as tall as its rows. */
  style?: CSSProperties;
  'aria-label'?: string;
  /**
   * Whether the item builders use the index they are given (default true). When they do not, a
   * row whose index alone changed is not rebuilt, which keeps an update of a long list cheap.
   */
  buildersUseIndex?: boolean;
  /** Tests and callers that want to reach the controller. */
  controllerRef?: (controller: ReorderableListController<E, ReactNode> | null) => void;
}

interface ItemSlotProps<E> {
  controller: ReorderableListController<E, ReactNode>;
  layout: DomListLayout;
  item: E;
  itemKey: string;
  index: number;
  animation: Animation;
  updateState: 'none' | 'old' | 'new';
  /** The builders in use: a row is rebuilt when they change. */
  itemBuilder: unknown;
  updateItemBuilder: unknown;
  usesIndex: boolean;
  dragged: boolean;
  dragSize: number;
}

const sameSlot = <E,>(a: ItemSlotProps<E>, b: ItemSlotProps<E>): boolean =>
  a.controller === b.controller &&
  a.layout === b.layout &&
  a.item === b.item &&
  a.itemKey === b.itemKey &&
  a.animation === b.animation &&
  a.updateState === b.updateState &&
  a.itemBuilder === b.itemBuilder &&
  a.updateItemBuilder === b.updateItemBuilder &&
  a.usesIndex === b.usesIndex &&
  (!b.usesIndex || a.index === b.index) &&
  a.dragged === b.dragged &&
  (!b.dragged || a.dragSize === b.dragSize);

/**
 * The place of an item in the list, rebuilt only when what it shows changed. While the item is
 * dragged its elements float above the list under the finger (positioned against the list's
 * stack, out of the scroll view's flow) and the slot keeps its height; the elements never leave
 * the tree, so the item keeps all its state.
 */
const ItemSlot = memo(function ItemSlot<E>(props: ItemSlotProps<E>) {
  const { controller, layout, item, itemKey, index, animation, usesIndex, dragged, dragSize } = props;
  const ref = useRef<HTMLDivElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    layout.setSlot(itemKey, element);
    return () => layout.deleteSlot(itemKey, element);
  }, [itemKey, layout]);
  useLayoutEffect(() => {
    const element = floating.current!;
    if (!dragged) return;
    const follow = (): void => {
      element.style.transform = `translate3d(0, ${controller.floatingTop}px, 0)`;
    };
    follow();
    const stop = controller.addPointerListener(follow);
    return () => {
      stop();
      element.style.transform = '';
    };
  }, [controller, dragged]);
  const slotIndex = usesIndex ? index : -1;
  const slot = useMemo(() => ({ key: itemKey, index: slotIndex, outgoing: false }), [itemKey, slotIndex]);
  return (
    <div
      ref={ref}
      className="ax-rl-slot"
      role="listitem"
      data-slot-key={itemKey}
      data-dragged={dragged ? 'true' : undefined}
      style={dragged ? { height: dragSize } : undefined}
    >
      <div ref={floating} className={dragged ? 'ax-rl-float' : 'ax-rl-host'} data-testid={dragged ? 'drag-copy' : undefined}>
        <SlotContext.Provider value={slot}>{controller.buildItem(animation, item, index)}</SlotContext.Provider>
      </div>
    </div>
  );
}, sameSlot) as <E>(props: ItemSlotProps<E>) => ReactNode;

/**
 * A list that animates the difference whenever it is given a new list of items, and whose items
 * can be dragged by their `Handle` into a new order. Every item the builders give must be a
 * `Reorderable`.
 */
export function AnimatedReorderableList<E>(props: AnimatedReorderableListProps<E>) {
  const { clock = systemClock, diffOptions, className, style, controllerRef } = props;
  const [controller] = useState(() => new ReorderableListController<E, ReactNode>(clock, props, diffOptions));
  const [layout] = useState(() => new DomListLayout(() => controller._data.map((item) => controller.keyOf(item))));
  const listRef = useRef<HTMLDivElement>(null);
  const firstConfig = useRef(true);
  useController(controller);

  // A new configuration from the caller (not a redraw of our own) starts an update.
  useLayoutEffect(() => {
    if (firstConfig.current) {
      firstConfig.current = false;
      return;
    }
    controller.setConfig(props);
  }, [controller, props]);

  useLayoutEffect(() => {
    layout.list = listRef.current;
    controller.attachLayout(layout);
    controllerRef?.(controller);
  }, [controller, layout, controllerRef]);

  useDisposeOnUnmount(() => {
    controllerRef?.(null);
    controller.attachLayout(null);
    controller.dispose();
  });

  useLayoutEffect(() => {
    controller.onBuilt();
  });

  const dragKey = controller.dragKey;
  const dragSize = controller.dragSize;
  const config = controller.currentConfig;
  const slotKey = (index: number): string => controller.keyOf(controller._data[index]);
  // The dragged row stays rendered however far the list scrolls from it.
  const keepKeys = (): string[] => (controller.dragKey ? [controller.dragKey] : []);
  const onWindowChanged = (): void => controller.onBuilt();
  const buildSlot = (index: number, animation: Animation): ReactNode => {
    const item = controller._data[index];
    if (item === undefined) return null;
    const key = controller.keyOf(item);
    return (
      <ItemSlot
        controller={controller}
        layout={layout}
        item={item}
        itemKey={key}
        index={index}
        animation={animation}
        updateState={controller.updateState(item)}
        itemBuilder={config.itemBuilder}
        updateItemBuilder={config.updateItemBuilder}
        usesIndex={props.buildersUseIndex ?? true}
        dragged={dragKey === key}
        dragSize={dragSize}
      />
    );
  };

  return (
    <ListContext.Provider value={controller as unknown as ReorderableListController<unknown, ReactNode>}>
      <div className={`ax-rl${className ? ` ${className}` : ''}`} data-dragging={controller.phase}>
        <div
          ref={listRef}
          className="ax-rl-scroll"
          data-scrollable={props.scrollable ? 'true' : 'false'}
          role="list"
          aria-label={props['aria-label']}
          style={style}
        >
          <CustomSliverAnimatedList
            controller={controller.sliver}
            itemBuilder={buildSlot}
            slotKey={slotKey}
            host={listRef}
            keepKeys={keepKeys}
            onWindowChanged={onWindowChanged}
          />
        </div>
        <div className="ax-rl-announce" aria-live="polite" data-testid="reorder-announcement">
          {controller.lastMove
            ? tr(
                `已移到第 ${controller.lastMove.position} 位，共 ${controller.lastMove.count} 位`,
                `Moved to position ${controller.lastMove.position} of ${controller.lastMove.count}`,
              )
            : ''}
        </div>
      </div>
    </ListContext.Provider>
  );
}
