import { NAMED_SHIFT } from '../../portraits';

/**
 * Where the current event's portrait and its typed caption stand above the year strip. The caption
 * keeps its place (its bottom 16 above the strip's top); the portrait stands on it, as large as the
 * space allows without running into the event list on the left, the annotation card at the top
 * right or the top of the area. On a short screen (a phone on its side) there is no room for both
 * one above the other: the portrait stands beside the caption instead, between the list and the card.
 */

export interface StageInput {
  /** Screen width. */
  width: number;
  /** Height of the scrolling area. */
  areaHeight: number;
  /** Height of the year strip (110 on phones, 140 on tablets). */
  stripHeight: number;
  isiPhone: boolean;
  /** The page lays its pieces above the year strip (short screens). */
  compact: boolean;
  /** Width of the event list at the left edge. */
  leftWidth: number;
  /** Top of the annotation card in the area. */
  popupTop: number;
  /** The annotation's text box at its tallest, where it grows to fit (an upright phone). */
  popupTextHeight?: number;
  /** Two portraits side by side. */
  double: boolean;
  /**
   * A portrait shown has no name: it is not moved down onto its name band's room (`NAMED_SHIFT`),
   * so it stands that much higher in its box.
   */
  unnamed?: boolean;
  /** The size the controller asks for (240, 340 on very wide screens). */
  avatarSize: number;
  /** Height of the caption as laid out (the whole text); two lines are assumed until it is known. */
  captionHeight?: number;
}

export interface StageLayout {
  mode: 'column' | 'row';
  /** The size to draw the portrait(s) in. */
  size: number;
  /** Insets of the stage in the area. */
  bottom: number;
  left: number;
  right: number;
  /** Height of the stage in the row form. */
  height?: number;
  /** A single portrait on a phone stands 20 right of the middle. */
  shiftX: number;
  /** Room kept under the portrait for the part of a named picture its shift pushes below its box. */
  gapBelow: number;
}

const CAPTION_PAD = 18;
/** Room for the centre year label at the right end of the centre line ("-230 公元前" at its widest). */
const LABEL_WIDTH = 160;
const LABEL_HALF_HEIGHT = 20;
const LINE = 1.3;
const MIN_IMAGE = 48;

/** Width, from the right edge, of the annotation card with its margins. */
export function popupReserve(isiPhone: boolean): number {
  return isiPhone ? 200 + 16 + 5 : 430 + 16 + 48;
}

/** Bottom of the annotation card (at its tallest) below the area's top. */
export function popupBottom(isiPhone: boolean, popupTop: number, textHeight?: number): number {
  return popupTop + (isiPhone ? (textHeight ?? 105) + 8 + 16 : 24 + (textHeight ?? 210) + 18 + 16 + 24);
}

const imageHeightOf = (size: number, isiPhone: boolean): number => (isiPhone ? size - 100 : size);
const sizeOf = (imageHeight: number, isiPhone: boolean): number => Math.floor(isiPhone ? imageHeight + 100 : imageHeight);

export function stageLayout(p: StageInput): StageLayout {
  const n = p.double ? 2 : 1;
  const font = p.isiPhone ? 20 : 24;
  const base = imageHeightOf(p.avatarSize, p.isiPhone);
  /** The picture height (= width: portraits are square) at which n pictures 8 apart fill `total`. */
  const widthFor = (total: number) => (total - (n - 1) * 8) / n;
  const leftLimit = p.leftWidth + 8;

  if (p.compact) {
    const bottom = p.stripHeight + 14;
    const height = Math.max(0, p.areaHeight - bottom - 4);
    const right = popupReserve(p.isiPhone) + 8;
    const rowWidth = Math.max(0, p.width - leftLimit - right);
    // The picture fills the row's height; the caption gets at least half the row's width.
    const image = Math.max(MIN_IMAGE, Math.min(base, height - 10, widthFor(rowWidth / 2)));
    // A portrait without a name would stand over the row's top, under the header: its box reaches
    // down over the empty room of the band instead, so the picture stands where a named one does.
    const gapBelow = p.unnamed ? -NAMED_SHIFT : 0;
    return { mode: 'row', size: sizeOf(image, p.isiPhone), bottom, left: leftLimit, right, height, shiftX: 0, gapBelow };
  }

  const bottom = p.stripHeight + 16;
  const gapBelow = 4 + (p.isiPhone ? 0 : 20);
  const caption = p.captionHeight ?? CAPTION_PAD + 2 * LINE * font;
  const below = bottom + caption + gapBelow;
  const byHeight = p.areaHeight - below - 8;
  const shiftX = p.double || !p.isiPhone ? 0 : 20;
  const centre = p.width / 2 + shiftX;
  const half = Math.min(centre - leftLimit, p.width - 8 - centre);
  const byWidth = widthFor(2 * half);
  let image = Math.min(base, byHeight, byWidth);
  // Clear of the annotation card and of the centre year label: narrower to pass beside them, or
  // lower to pass under them.
  const clear = (h: number, left: number, lowest: number): number => {
    const right = centre + (h * n + (n - 1) * 8) / 2;
    const top = p.areaHeight - below - h;
    if (right <= left || top >= lowest) return h;
    const beside = widthFor(2 * (left - 8 - centre));
    const under = p.areaHeight - below - lowest;
    return Math.min(h, Math.max(beside, under));
  };
  image = clear(image, p.width - popupReserve(p.isiPhone), popupBottom(p.isiPhone, p.popupTop, p.popupTextHeight) + 8);
  image = clear(image, p.width - 10 - LABEL_WIDTH, p.areaHeight / 2 + LABEL_HALF_HEIGHT + 4);
  image = Math.max(MIN_IMAGE, image);
  return { mode: 'column', size: sizeOf(image, p.isiPhone), bottom, left: 8, right: 8, shiftX, gapBelow };
}
