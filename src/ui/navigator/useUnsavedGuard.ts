import { useEffect, useRef } from 'react';
import { useRoute } from './context';

/**
 * Declares, for the route the calling view is part of, that it may hold unsaved work while
 * `isDirty` answers true; `onDiscard` undoes changes made in place when the user discards them.
 */
export function useUnsavedGuard(isDirty: () => boolean, onDiscard?: () => void): void {
  const route = useRoute();
  const latest = useRef({ isDirty, onDiscard });
  useEffect(() => {
    latest.current = { isDirty, onDiscard };
  });
  useEffect(() => {
    if (!route) return;
    return route.route.guardUnsaved({
      isDirty: () => latest.current.isDirty(),
      onDiscard: () => latest.current.onDiscard?.(),
    });
  }, [route]);
}
