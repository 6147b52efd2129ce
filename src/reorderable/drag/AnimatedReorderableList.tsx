import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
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

interface ItemViewProps<E> {
  controller: ReorderableListController<E, ReactNode>;
  item: E;
  itemKey: string;
  index: number;
  animation: Animation;
  updateState: 'none' | 'old' | 'new';
  /** The builders in use: a row is rebuilt when they change. */
  itemBuilder: unknown;
  updateItemBuilder: unknown;
  usesIndex: boolean;
}

const sameItemView = <E,>(a: ItemViewProps<E>, b: ItemViewProps<E>): boolean =>
  a.controller === b.controller &&
  a.item === b.item &&
  a.itemKey === b.itemKey &&
  a.animation === b.animation &&
  a.updateState === b.updateState &&
  a.itemBuilder === b.itemBuilder &&
  a.updateItemBuilder === b.updateItemBuilder &&
  a.usesIndex === b.usesIndex &&
  (!b.usesIndex || a.index === b.index);

/** One item's view, rebuilt only when what it shows changed. */
const ItemView = memo(function ItemView<E>({ controller, item, itemKey, index, animation, usesIndex }: ItemViewProps<E>) {
  const slotIndex = usesIndex ? index : -1;
  const slot = useMemo(() => ({ key: itemKey, index: slotIndex, outgoing: false }), [itemKey, slotIndex]);
  return <SlotContext.Provider value={slot}>{controller.buildItem(animation, item, index)}</SlotContext.Provider>;
}, sameItemView) as <E>(props: ItemViewProps<E>) => ReactNode;

interface ItemSlotProps {
  itemKey: string;
  index: number;
  host: HTMLElement;
  layout: DomListLayout;
  dragged: boolean;
  dragSize: number;
}

/** The place of an item in the list; the item's elements live in `host`, which moves to the floating copy while dragged. */
const ItemSlot = memo(function ItemSlot({ itemKey, index, host, layout, dragged, dragSize }: ItemSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    layout.setSlot(itemKey, index, element);
    return () => layout.deleteSlot(itemKey, element);
  }, [itemKey, index, layout]);
  useLayoutEffect(() => {
    if (!dragged && host.parentNode !== ref.current) ref.current!.appendChild(host);
  }, [dragged, host]);
  return (
    <div ref={ref} className="ax-rl-slot" role="listitem" data-slot-key={itemKey} style={dragged ? { height: dragSize } : undefined} />
  );
});

function FloatingCopy({ controller, host }: { controller: ReorderableListController<unknown, ReactNode>; host: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    element.appendChild(host);
    const follow = (): void => {
      element.style.transform = `translate3d(0, ${controller.floatingTop}px, 0)`;
    };
    follow();
    return controller.addPointerListener(follow);
  }, [controller, host]);
  return <div ref={ref} className="ax-rl-float" data-testid="drag-copy" />;
}

/**
 * A list that animates the difference whenever it is given a new list of items, and whose items
 * can be dragged by their `Handle` into a new order. Every item the builders give must be a
 * `Reorderable`.
 */
export function AnimatedReorderableList<E>(props: AnimatedReorderableListProps<E>) {
  const { clock = systemClock, diffOptions, className, style, controllerRef } = props;
  const [controller] = useState(() => new ReorderableListController<E, ReactNode>(clock, props, diffOptions));
  const [layout] = useState(() => new DomListLayout());
  const hosts = useRef(new Map<string, HTMLElement>()).current;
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
    // Forget the elements of items no longer shown.
    const live = new Set(controller._data.map((item) => controller.keyOf(item)));
    for (const key of hosts.keys()) if (!live.has(key)) hosts.delete(key);
  });

  const hostFor = (key: string): HTMLElement => {
    let host = hosts.get(key);
    if (!host) {
      host = document.createElement('div');
      host.className = 'ax-rl-host';
      hosts.set(key, host);
    }
    return host;
  };

  const dragKey = controller.dragKey;
  const dragSize = controller._dragSize;
  const config = controller.currentConfig;
  const slotKey = (index: number): string => controller.keyOf(controller._data[index]);
  const buildSlot = (index: number, animation: Animation): ReactNode => {
    const item = controller._data[index];
    if (item === undefined) return null;
    const key = controller.keyOf(item);
    const host = hostFor(key);
    return (
      <>
        <ItemSlot itemKey={key} index={index} host={host} layout={layout} dragged={dragKey === key} dragSize={dragSize} />
        {createPortal(
          <ItemView
            controller={controller}
            item={item}
            itemKey={key}
            index={index}
            animation={animation}
            updateState={controller.updateState(item)}
            itemBuilder={config.itemBuilder}
            updateItemBuilder={config.updateItemBuilder}
            usesIndex={props.buildersUseIndex ?? true}
          />,
          host,
          key,
        )}
      </>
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
          <CustomSliverAnimatedList controller={controller.sliver} itemBuilder={buildSlot} slotKey={slotKey} />
        </div>
        {dragKey !== null && hosts.has(dragKey) ? (
          <FloatingCopy controller={controller as unknown as ReorderableListController<unknown, ReactNode>} host={hosts.get(dragKey)!} />
        ) : null}
      </div>
    </ListContext.Provider>
  );
}
