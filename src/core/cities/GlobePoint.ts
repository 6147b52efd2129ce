/** What the globe draws for a city. Colours are CSS colour texts. */
export interface GlobePoint {
  /** The city's `id` in decimal digits. */
  id: string;
  latitude: number;
  longitude: number;
  label: string;
  labelVisible: boolean;
  /** Shift of the label from the point; none puts it where the globe puts labels. */
  labelOffset?: { dx: number; dy: number };
  style: GlobePointStyle;
  /** How the label is painted; undefined means the globe's own default (highlighted) look. */
  labelTextStyle: GlobeLabelStyle | undefined;
}

export interface GlobePointStyle {
  size: number;
  color: string;
}

export interface GlobeLabelStyle {
  color: string;
  fontSize: number;
  bold: boolean;
}

export interface GlobeCoordinates {
  latitude: number;
  longitude: number;
}
