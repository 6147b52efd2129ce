import { createContext } from 'react';
import type { ReactNode } from 'react';
import type { ReorderableListController } from './ReorderableListController';

/** The list a `Reorderable` or `Handle` sits in (none outside a list). */
export const ListContext = createContext<ReorderableListController<unknown, ReactNode> | null>(null);

/** The slot an item view is built in: its item key and index (−1 when the builders do not use it); outgoing slots take no part in drags. */
export interface SlotInfo {
  key: string;
  index: number;
  outgoing: boolean;
}
export const SlotContext = createContext<SlotInfo | null>(null);

/** The key of the `Reorderable` a `Handle` sits in. */
export const ReorderableContext = createContext<string | null>(null);
