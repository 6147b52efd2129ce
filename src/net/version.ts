/** A version text that is not a number once its dots are removed. */
export class VersionFormatError extends Error {
  constructor(readonly text: string) {
    super(`not a version number: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

/** "1.5.2" → 152: the dots removed, the rest read as a decimal number. */
export function versionNumber(text: string): number {
  const digits = text.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) throw new VersionFormatError(text);
  return Number(digits);
}

/**
 * Whether the service's newest version asks for an update of the local one. A first
 * start (local "1.0", nothing gathered yet) and an equal version never do.
 */
export function needsUpdate(localVersion: string, leastVersion: string): boolean {
  if (leastVersion === localVersion || localVersion === '1.0') return false;
  return versionNumber(localVersion) < versionNumber(leastVersion);
}
