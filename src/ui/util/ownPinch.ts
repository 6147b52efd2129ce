/**
 * Marks an element whose two-finger pinch is its own (the timeline's zoom): the page does not zoom
 * there. Everywhere else the page zooms as the reader asks.
 */
export const OWN_PINCH = { 'data-own-pinch': '' } as const;
export const OWN_PINCH_SELECTOR = '[data-own-pinch]';
