/*
 * Shows an animated reorderable list of numbered rows and puts a handle on `window` through which
 * a script can drive and watch it. React state holds the rows: `edit` replaces them with a changed
 * copy, a finished drag writes its new order back, and both reach the list through `items`. The
 * list hands its controller to the handle, and `isIdle` and `order` read that controller, not the
 * React state. A caller therefore edits, waits for `isIdle`, then reads `order`.
 */
import { useState, type ReactNode } from 'react';
import {
  AnimatedReorderableList,
  FadeTransition,
  Handle,
  Reorderable,
  SizeFadeTransition,
  type Animation,
  type ReorderableListController,
} from '../../src/reorderable';

type Row = { id: number; label: string };

interface BenchHandle {
  controller: ReorderableListController<Row, ReactNode> | null;
  /** Gives the list a new list with the given numbers of insertions, removals and changes. */
  edit(insertions: number, removals: number, changes: number): void;
  /** True when no slot and no update animation is running. */
  isIdle(): boolean;
  order(): number[];
}

declare global {
  interface Window {
    __reorderable: BenchHandle;
  }
}

let nextId = 0;
/**
 * The id is taken before the counter goes up and the label after it, so id 0 is labelled 第 1 行.
 */
const row = (): Row => ({ id: nextId, label: `第 ${++nextId} 行` });

/** Spreads `count` positions evenly over a list of `length`, so edits do not run together. */
const spread = (count: number, length: number, offset: number): number[] =>
  Array.from({ length: count }, (_, i) => Math.floor(((i + offset) * length) / (count + 1)));

function RowView({ item, lift }: { item: Row; lift: { value: number } }) {
  return (
    <div
      className="bench-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        borderBottom: '1px solid #eee',
        background: '#fff',
        opacity: lift.value > 0 ? 0.95 : 1,
      }}
    >
      <span style={{ flex: 1, padding: '0 16px', fontSize: 16 }}>{item.label}</span>
      <Handle>
        <span style={{ display: 'inline-block', width: 44, lineHeight: '44px', textAlign: 'center', color: '#999' }}>≡</span>
      </Handle>
    </div>
  );
}

/**
 * `edit` copies the array but keeps the row objects, so identity is enough to tell untouched rows
 * from replaced ones.
 */
const sameRow = (a: Row, b: Row): boolean => a === b;
const rowId = (r: Row): number => r.id;
const rowKey = (r: Row): string => String(r.id);
const itemBuilder = (animation: Animation, item: Row): ReactNode => (
  <Reorderable builder={(lift) => <SizeFadeTransition animation={animation}>{<RowView item={item} lift={lift} />}</SizeFadeTransition>} />
);
const updateItemBuilder = (animation: Animation, item: Row): ReactNode => (
  <Reorderable builder={(lift) => <FadeTransition animation={animation}>{<RowView item={item} lift={lift} />}</FadeTransition>} />
);

export function ReorderableHarness({ mode, count }: { mode: 'update' | 'drag'; count: number }) {
  const [items, setItems] = useState<Row[]>(() => Array.from({ length: count }, row));
  const [handle] = useState<BenchHandle>(() => {
    const h: BenchHandle = {
      controller: null,
      edit: (insertions, removals, changes) =>
        setItems((old) => {
          const next = old.slice();
          for (const at of spread(changes, next.length, 0.5)) next[at] = row();
          // Positions ascend and are used from the back, so a splice does not shift those still to
          // come. With 10 rows and 2 removals they are 0 and 4; removing 0 first would make 4 hit
          // the row that was at 5.
          for (const at of spread(removals, next.length, 0.25).reverse()) next.splice(at, 1);
          for (const at of spread(insertions, next.length, 0.75).reverse()) next.splice(at, 0, row());
          return next;
        }),
      isIdle: () => {
        const c = h.controller;
        // Until the list has handed over its controller the answer is false, so a waiting script
        // does not start too early.
        if (!c) return false;
        return (
          !c.isUpdating &&
          c.sliver._incomingItems.length === 0 &&
          c.sliver._outgoingItems.length === 0 &&
          !c.updateAnimController.isAnimating
        );
      },
      order: () => (h.controller ? h.controller._data.map((r) => r.id) : []),
    };
    window.__reorderable = h;
    return h;
  });
  return (
    <main style={{ fontFamily: 'sans-serif' }}>
      <AnimatedReorderableList<Row>
        items={items}
        buildersUseIndex={false}
        areItemsTheSame={sameRow}
        itemKey={rowId}
        keyOf={rowKey}
        scrollable={mode === 'drag'}
        style={mode === 'drag' ? { height: '100vh' } : undefined}
        controllerRef={(c) => {
          // `handle` is the same object the closures above know as `h`, so they see the controller
          // from here on.
          handle.controller = c;
        }}
        itemBuilder={itemBuilder}
        updateItemBuilder={updateItemBuilder}
        onReorderFinished={(_item, _from, _to, newItems) => setItems(newItems)}
      />
    </main>
  );
}
