import { localImages, type HeldPictureUrl } from '../../ui/files/localImages';
import { forgetFileThumbnails } from './thumbnails';

/** An object address of an album picture (its absolute path in the picture folder), held until released. */
export function holdLocalImageUrl(path: string): HeldPictureUrl {
  return localImages.hold(path);
}

/** Forgets the addresses read so far (after the picture folder was emptied). */
export function forgetLocalImages(): void {
  localImages.forgetAll();
  forgetFileThumbnails();
}
