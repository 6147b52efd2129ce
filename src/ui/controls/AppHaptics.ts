/** Haptic feedback where the device offers it (vibration); nothing elsewhere. */
export const AppHaptics = {
  /** The light tick of a changed selection. */
  selectionClick(): void {
    vibrate(8);
  },
  /** The firmer knock of picking something up. */
  mediumImpact(): void {
    vibrate(20);
  },
};

function vibrate(ms: number): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav || typeof nav.vibrate !== 'function') return;
  // Before the first touch of the page (the timeline settling on its year at start-up) the browser
  // refuses vibration and logs an error for each call: there is no finger to feel it anyway.
  if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
  try {
    nav.vibrate(ms);
  } catch {
    // Some browsers refuse vibration without a user gesture; feedback is optional.
  }
}
