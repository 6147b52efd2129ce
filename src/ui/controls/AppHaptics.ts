/** Haptic feedback where the device offers it (vibration); nothing elsewhere. */
export const AppHaptics = {
  /** The light tick of a changed selection. */
  selectionClick(): void {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.vibrate !== 'function') return;
    try {
      nav.vibrate(8);
    } catch {
      // Some browsers refuse vibration without a user gesture; feedback is optional.
    }
  },
};
