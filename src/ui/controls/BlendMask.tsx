import type { ReactNode } from 'react';

/** The CSS blend modes a layer can composite with. */
export type BlendMode =
  | 'normal'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'color-dodge'
  | 'color-burn'
  | 'hard-light'
  | 'soft-light'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity';

/**
 * Paints its child through one compositing layer per blend mode, outermost first, each layer
 * at the given opacity; with no modes the child is painted unchanged.
 */
export function BlendMask({ blendModes, opacity, children }: { blendModes: readonly BlendMode[]; opacity: number; children: ReactNode }) {
  let out = children;
  for (let i = blendModes.length - 1; i >= 0; i--) {
    out = (
      <div className="ax-blend-layer" data-blend={blendModes[i]} style={{ mixBlendMode: blendModes[i], opacity }}>
        {out}
      </div>
    );
  }
  return <>{out}</>;
}
