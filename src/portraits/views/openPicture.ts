import { ImageProviderFromCombinedImage } from '../images/ImageProviderFromCombinedImage';
import { resolveImageUrl } from '../images/imageSource';
import { lazyModule } from '../../ui/util/lazyModule';

const viewer = lazyModule(() => import('./ImageViewer'));

/**
 * What a tap on a drawn picture shows full-screen: the picture itself, or, for a merged event
 * with two pictures, the first and the last of `urls` joined side by side.
 */
export function openPicture(reference: string, isMerge: boolean, urls: readonly string[]): void {
  // The viewer (and its gesture library) loads with its first opening.
  const openImageViewer = (url: Promise<string>) => void viewer.run((m) => m.openImageViewer(url));
  if (isMerge && urls.length >= 2) {
    const joined = ImageProviderFromCombinedImage.getImageProvider(resolveImageUrl(urls[0]), resolveImageUrl(urls[urls.length - 1])).then(
      (m) => m.url,
    );
    void openImageViewer(joined);
    return;
  }
  void openImageViewer(Promise.resolve(resolveImageUrl(reference)));
}
