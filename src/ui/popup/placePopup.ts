export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PopupPlacement {
  left: number;
  top: number;
  /** Where the arrow points, from the menu's left edge. */
  arrowX: number;
  /** The menu lies below the trigger (arrow on its top edge) or above it. */
  side: 'below' | 'above';
  /** Set when the whole menu does not fit on its side: it is this high and scrolls its rows. */
  maxHeight?: number;
}

/** How far the menu stands from its trigger, and from the screen's edges. */
export const POPUP_GAP = 10;
export const POPUP_MARGIN = 10;
const ARROW_INSET = 14;

/**
 * Places a menu of `menu` size next to the trigger `anchor` inside a viewport, with its arrow at
 * the trigger. A menu taller than the room on either side (a phone on its side) takes the larger
 * room and scrolls its rows there, so that every row can be reached on the screen.
 */
export function placePopup(
  anchor: Rect,
  menu: { width: number; height: number },
  viewport: { width: number; height: number },
): PopupPlacement {
  const below = anchor.top + anchor.height + POPUP_GAP;
  const roomBelow = viewport.height - POPUP_MARGIN - below;
  const roomAbove = anchor.top - POPUP_GAP - POPUP_MARGIN;
  const side = menu.height <= roomBelow || roomBelow >= roomAbove ? 'below' : 'above';
  const room = Math.max(0, side === 'below' ? roomBelow : roomAbove);
  const height = Math.min(menu.height, room);
  const top = side === 'below' ? below : anchor.top - POPUP_GAP - height;
  const centre = anchor.left + anchor.width / 2;
  const maxLeft = Math.max(POPUP_MARGIN, viewport.width - POPUP_MARGIN - menu.width);
  const left = Math.min(maxLeft, Math.max(POPUP_MARGIN, centre - menu.width / 2));
  const arrowX = Math.min(Math.max(centre - left, ARROW_INSET), Math.max(ARROW_INSET, menu.width - ARROW_INSET));
  const place: PopupPlacement = { left, top: Math.max(POPUP_MARGIN, top), arrowX, side };
  if (height < menu.height) place.maxHeight = height;
  return place;
}
