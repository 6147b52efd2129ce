/**
 * Marks an element whose text or control a floating layer (the main screen's globe) must not
 * cover; the layer measures every element so marked and moves clear of them.
 */
export const KEEP_CLEAR = { 'data-keep-clear': '' } as const;
/** The same for a block whose text is narrower than it (a centred caption): only its text counts. */
export const KEEP_TEXT_CLEAR = { 'data-keep-clear': 'text' } as const;
export const KEEP_CLEAR_SELECTOR = '[data-keep-clear]';
