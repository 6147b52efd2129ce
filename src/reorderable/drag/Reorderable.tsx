import {
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { systemClock } from '../../ui/util/clock';
import type { Animation } from '../anim/Animation';
import { AnimationController } from '../anim/AnimationController';
import { useDisposeOnUnmount } from '../anim/useDisposeOnUnmount';
import { ListContext, ReorderableContext, SlotContext } from './context';
import { LIFT_DURATION_MS, type ReorderableHandle } from './ReorderableListController';

export interface ReorderableProps {
  /** The item's identity; by default the key of the slot it is built in. */
  reorderKey?: string;
  /** `dragAnimation` runs 0 → 1 as the item lifts and back as it drops; `inDrag` is true while it is held. */
  builder: (dragAnimation: Animation, inDrag: boolean) => ReactNode;
}

const noSubscription = (): (() => void) => () => undefined;

/**
 * An item of a reorderable list: it registers with the list, lifts while dragged and is painted
 * shifted while other items make room.
 */
export function Reorderable({ reorderKey, builder }: ReorderableProps) {
  const list = useContext(ListContext);
  const slot = useContext(SlotContext);
  const fresh = useId();
  const key = reorderKey ?? slot?.key ?? fresh;
  const ref = useRef<HTMLDivElement>(null);
  const [dragController] = useState(
    () => new AnimationController(list?.clock ?? systemClock, { duration: list?.liftDuration ?? LIFT_DURATION_MS }),
  );
  const inDrag = useSyncExternalStore(list?.subscribe ?? noSubscription, () => (list ? list.isDragged(key) : false));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const translation = useRef<{ animation: Animation; stop: () => void } | null>(null);

  const handle = useMemo<ReorderableHandle>(
    () => ({
      setTranslation(next) {
        translation.current?.stop();
        translation.current = null;
        const paint = (): void => {
          // A plain 2-D shift: a 3-D one would give every shifted row a compositing layer of its own.
          if (ref.current) ref.current.style.transform = next && next.value !== 0 ? `translateY(${next.value}px)` : '';
        };
        // A shifted item is painted outside its slot, which must then not clip it.
        const slot = ref.current?.closest('.ax-rl-slot');
        if (slot) {
          if (next) slot.setAttribute('data-shifted', 'true');
          else slot.removeAttribute('data-shifted');
        }
        paint();
        if (next) translation.current = { animation: next, stop: next.addListener(paint) };
      },
      setDragDuration(ms) {
        dragController.duration = ms;
      },
      rebuild,
    }),
    [dragController],
  );

  useLayoutEffect(() => {
    if (!list || slot?.outgoing) return;
    return list.registerItem(key, handle);
  }, [list, key, handle, slot?.outgoing]);

  const wasInDrag = useRef(false);
  useEffect(() => {
    if (inDrag === wasInDrag.current) return;
    wasInDrag.current = inDrag;
    dragController.animateTo(inDrag ? 1 : 0);
  }, [inDrag, dragController]);

  useDisposeOnUnmount(() => {
    translation.current?.stop();
    dragController.dispose();
  });

  return (
    <ReorderableContext.Provider value={key}>
      <div ref={ref} className="ax-reorderable" data-reorder-key={key} data-in-drag={inDrag ? 'true' : undefined}>
        {builder(dragController, inDrag)}
      </div>
    </ReorderableContext.Provider>
  );
}
