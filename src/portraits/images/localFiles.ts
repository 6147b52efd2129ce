import { localImages } from '../../ui/files/localImages';
import { forgetFileThumbnails } from './thumbnails';

/** An object address of an album picture (its absolute path in the picture folder); rejects when the file cannot be read. */
export function readLocalImageUrl(path: string): Promise<string> {
  return localImages.url(path);
}

/** Forgets the addresses read so far (after the picture folder was emptied). */
export function forgetLocalImages(): void {
  localImages.forgetAll();
  forgetFileThumbnails();
}
