import type { ReactNode } from 'react';

/** The child in a box of exactly `width` × `height`, centred in the space given. */
export function CenteredBox({ width, height, children }: { width: number; height: number; children?: ReactNode }) {
  return (
    <div className="ax-centered-box">
      <div style={{ width, height, flex: 'none', position: 'relative' }}>{children}</div>
    </div>
  );
}
