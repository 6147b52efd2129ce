import { useRef } from 'react';
import { useLongPress } from '../../ui/controls/useLongPress';

/** Tap and long-press handlers for one control; the click that ends a long press is not a tap. */
export function useTapAndLongPress(onTap: () => void, onLongPress: () => void) {
  const longFired = useRef(false);
  const longPress = useLongPress(() => {
    longFired.current = true;
    onLongPress();
  });
  return {
    ...longPress,
    onPointerDown: (e: React.PointerEvent) => {
      longFired.current = false;
      longPress.onPointerDown?.(e);
    },
    onClick: () => {
      if (longFired.current) {
        longFired.current = false;
        return;
      }
      onTap();
    },
  };
}
