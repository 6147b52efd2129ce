/** Which system's dialog look to take: Apple's on iOS and macOS, Material everywhere else. */
export type DialogFamily = 'apple' | 'material';

let forced: DialogFamily | null = null;

export function detectDialogFamily(userAgent: string, platform = ''): DialogFamily {
  return /iPhone|iPad|iPod|Macintosh|Mac OS X/i.test(userAgent) || /^Mac|^iP/i.test(platform) ? 'apple' : 'material';
}

export function dialogFamily(): DialogFamily {
  if (forced) return forced;
  if (typeof navigator === 'undefined') return 'material';
  return detectDialogFamily(navigator.userAgent, navigator.platform ?? '');
}

/** Tests and the demo page choose a look; null goes back to the detected one. */
export function setDialogFamily(family: DialogFamily | null): void {
  forced = family;
}
