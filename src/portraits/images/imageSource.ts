/** Where the picture of an image reference comes from. */
import { AVATAR_ASSET_ROOT } from '../../core/avatar/AvatarData';
import { portraitDataUrl } from '../generator/portraitSource';
import { readLocalImageUrl } from './localFiles';

export const isWebReference = (reference: string): boolean => reference.startsWith('http');
export const isFileReference = (reference: string): boolean => reference.startsWith('/');
export const isPortraitReference = (reference: string): boolean => reference.startsWith(AVATAR_ASSET_ROOT);

/**
 * The address to load a reference from: a web address as it is, a built-in portrait as its
 * painted picture, a device file from the picture folder (asynchronously), any other asset
 * from the application's own files.
 */
export function resolveImageUrl(reference: string): string | Promise<string> {
  if (isWebReference(reference)) return reference;
  if (isFileReference(reference)) return readLocalImageUrl(reference);
  if (isPortraitReference(reference)) return portraitDataUrl(reference);
  return `/${reference}`;
}

/** The same, always as a promise. */
export async function resolveImageUrlAsync(reference: string): Promise<string> {
  return resolveImageUrl(reference);
}
