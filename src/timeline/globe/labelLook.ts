import type { GlobePoint } from '../../core/cities/GlobePoint';

/** How one label is painted; the default is the highlighted look used while a city is being chosen. */
export interface LabelLook {
  color: string;
  fontSize: number;
  bold: boolean;
  /** A pill behind the text; none for the plain look, which gets a dark halo instead. */
  background: string | undefined;
}

export const DEFAULT_LABEL_LOOK: LabelLook = {
  color: '#ffffff',
  fontSize: 16,
  bold: true,
  background: 'rgba(37, 117, 232, 0.94)',
};

export function labelLookOf(point: GlobePoint): LabelLook {
  const style = point.labelTextStyle;
  if (!style) return DEFAULT_LABEL_LOOK;
  return { color: style.color, fontSize: style.fontSize, bold: style.bold, background: undefined };
}
