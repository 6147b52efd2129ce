// The animated reorderable list, under one import path.
export { MyersDiff, DiffDelegate, type DiffCallback, type DiffOperation, type DiffOptions } from './diff';
export type { Animation, AnimationStatus } from './anim/Animation';
export { alwaysComplete, curved, dipAndRise, DerivedAnimation } from './anim/Animation';
export { AnimationController, AnimationRun, type AnimationControllerOptions } from './anim/AnimationController';
export { easeInOut, linear, interval, cubic, type Curve } from './anim/curves';
export { Handler, postFrame } from './anim/Handler';
export { AnimatedListBase, type AnimatedListConfig, SHORT_LIST, DEFAULT_LIST_DURATION_MS } from './list/AnimatedListBase';
export { SliverListController, ActiveItem, type SlotContent } from './list/SliverListController';
export { CustomSliverAnimatedList } from './list/CustomSliverAnimatedList';
export { SizeFadeTransition, FadeTransition } from './list/SizeFadeTransition';
export {
  ReorderableListController,
  type ReorderableListConfig,
  type ReorderableHandle,
  type DragPhase,
  REORDER_DURATION_MS,
  LIFT_DURATION_MS,
  SETTLE_DURATION_MS,
} from './drag/ReorderableListController';
export { AnimatedReorderableList, type AnimatedReorderableListProps } from './drag/AnimatedReorderableList';
export { Reorderable, type ReorderableProps } from './drag/Reorderable';
export { Handle, type HandleProps } from './drag/Handle';
export { HandleGesture, DRAG_SLOP } from './drag/HandleGesture';
export { MeasuredItem, type ListLayout, type Box } from './drag/ListLayout';
export { identityKey } from './drag/identityKey';
