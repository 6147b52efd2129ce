import { useRef, type MouseEvent as ReactMouseEvent } from 'react';

/**
 * Lets a route act only on presses that began inside it. A dialog or sheet that opens during a press
 * (a long press) is under the finger when it lifts, and the click the browser then sends would land
 * on its backdrop or a button; that click is dropped. Clicks no pointer produced (keyboard,
 * assistive technology: `detail` 0) always pass.
 */
export function useOwnPressesOnly() {
  const pressed = useRef(false);
  return {
    onPointerDownCapture: () => {
      pressed.current = true;
    },
    onClickCapture: (e: ReactMouseEvent) => {
      const own = pressed.current;
      pressed.current = false;
      if (own || e.detail === 0) return;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
