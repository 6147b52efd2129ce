/*
 * Checks that both haptic calls reach navigator.vibrate only when the page's activation state
 * permits it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHaptics } from './AppHaptics';

describe('AppHaptics', () => {
  // The stubbed navigator is global and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['before the page was ever touched', { hasBeenActive: false, isActive: false }, 0],
    ['after a touch', { hasBeenActive: true, isActive: false }, 1],
    ['where the browser tells nothing of touches', undefined, 1],
  ])('vibrates %s only when the browser allows it', (_, userActivation, calls) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate, userActivation });
    AppHaptics.selectionClick();
    AppHaptics.mediumImpact();
    // Two haptics are fired per case, so one permitted call each makes 2.
    expect(vibrate).toHaveBeenCalledTimes(calls * 2);
  });
});
