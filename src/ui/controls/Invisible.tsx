import type { ReactNode } from 'react';

/**
 * When `invisible`, the child is not painted and takes no touches, but keeps its place in the
 * layout, its running animations and its state.
 */
export function Invisible({ invisible, children }: { invisible: boolean; children: ReactNode }) {
  return (
    <div
      className="ax-invisible"
      data-invisible={invisible ? 'true' : 'false'}
      style={{ display: 'contents', visibility: invisible ? 'hidden' : undefined }}
      inert={invisible}
      aria-hidden={invisible || undefined}
    >
      {children}
    </div>
  );
}
