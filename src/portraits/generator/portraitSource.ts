/** Turns a built-in portrait reference into the picture to draw. */
import { findAvatarRow } from '../../core/avatar/AvatarData';
import { paintPlaceholder, paintPortrait } from './portrait';

const cache = new Map<string, string>();
let placeholder: string | undefined;

/** The SVG text for a reference: its row's portrait, or the neutral placeholder when it names no row. */
export function portraitSvgFor(reference: string): string {
  const hit = cache.get(reference);
  if (hit !== undefined) return hit;
  const row = findAvatarRow(reference);
  const svg = row ? paintPortrait(row.type, parseInt(row.imgurl, 10)) : undefined;
  const result = svg ?? (placeholder ??= paintPlaceholder());
  cache.set(reference, result);
  return result;
}

/** True when the reference names a row of the built-in table. */
export function isKnownPortrait(reference: string): boolean {
  return findAvatarRow(reference) !== undefined;
}

/** A data address of the portrait, usable wherever an image address is. */
export function portraitDataUrl(reference: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(portraitSvgFor(reference))}`;
}
