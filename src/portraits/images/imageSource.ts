/** Where the picture of an image reference comes from. */
import { AVATAR_ASSET_ROOT } from '../../core/avatar/AvatarData';
import { portraitDataUrl } from '../generator/portraitSource';
import { holdLocalImageUrl } from './localFiles';

export const isWebReference = (reference: string): boolean => reference.startsWith('http');
export const isFileReference = (reference: string): boolean => reference.startsWith('/');
export const isPortraitReference = (reference: string): boolean => reference.startsWith(AVATAR_ASSET_ROOT);

/** The address of a reference's picture, and the way to let it go once nothing shows it. */
export interface HeldImageUrl {
  url: string | Promise<string>;
  release(): void;
}

const keep = () => undefined;

/**
 * The address to load a reference from: a web address as it is, a built-in portrait as its
 * painted picture, a device file from the picture folder (asynchronously, an object address held
 * until released), any other asset from the application's own files.
 */
export function holdImageUrl(reference: string): HeldImageUrl {
  if (isFileReference(reference)) return holdLocalImageUrl(reference);
  return { url: staticImageUrl(reference), release: keep };
}

/** The address of a reference that needs no holding: anything but a device file. */
export function staticImageUrl(reference: string): string {
  if (isWebReference(reference)) return reference;
  if (isPortraitReference(reference)) return portraitDataUrl(reference);
  return `/${reference}`;
}
