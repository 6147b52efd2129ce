import type { ReactNode } from 'react';

/** The child with the inherited text colour changed; every other inherited text attribute is kept. */
export function DefaultTextColor({ color, children }: { color: string; children: ReactNode }) {
  return <div style={{ display: 'contents', color }}>{children}</div>;
}
