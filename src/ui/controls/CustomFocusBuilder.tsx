import { useMemo, useRef, useState, type ReactNode } from 'react';

/** The focus state handed to a `CustomFocusBuilder`'s builder. */
export interface FocusNode {
  /** Focus is on the content (or inside it). */
  readonly hasFocus: boolean;
  /** Focus came by keyboard, so a focus ring should show. */
  readonly focusVisible: boolean;
  requestFocus(): void;
  unfocus(): void;
}

function matchesFocusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Owns one focus node for its lifetime and rebuilds its content whenever it gains or loses focus. */
export function CustomFocusBuilder({ builder }: { builder: (focusNode: FocusNode) => ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const [state, setState] = useState({ hasFocus: false, focusVisible: false });
  const node = useMemo<FocusNode>(
    () => ({
      ...state,
      requestFocus: () => box.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus(),
      unfocus: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && box.current?.contains(active)) active.blur();
      },
    }),
    [state],
  );
  return (
    <span
      ref={box}
      className="ax-focus-scope"
      onFocus={(e) => setState({ hasFocus: true, focusVisible: matchesFocusVisible(e.target) })}
      onBlur={(e) => {
        if (!box.current?.contains(e.relatedTarget as Node | null)) setState({ hasFocus: false, focusVisible: false });
      }}
    >
      {builder(node)}
    </span>
  );
}
