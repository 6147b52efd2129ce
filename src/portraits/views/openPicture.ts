import { ImageProviderFromCombinedImage } from '../images/ImageProviderFromCombinedImage';
import { holdImageUrl, type HeldImageUrl } from '../images/imageSource';
import { lazyModule } from '../../ui/util/lazyModule';
import type { RouteHandle } from '../../ui/navigator/Navigator';

const viewer = lazyModule(() => import('./ImageViewer'));

/** The viewer's picture: its address, and what to free once the viewer is closed (or never opened). */
interface ViewedPicture {
  url: Promise<string>;
  release(): void;
}

/** The first and the last of `urls` joined side by side: a PNG of its own, freed with the viewer. */
function joinedPicture(urls: readonly string[]): ViewedPicture {
  const parts: HeldImageUrl[] = [holdImageUrl(urls[0]), holdImageUrl(urls[urls.length - 1])];
  const joined = ImageProviderFromCombinedImage.getImageProvider(parts[0].url, parts[1].url);
  // The parts are drawn into the joined picture: they are not needed once it is made.
  void joined.then(
    () => parts.forEach((p) => p.release()),
    () => parts.forEach((p) => p.release()),
  );
  return {
    url: joined.then((m) => m.url),
    release: () => {
      void joined.then(
        (m) => URL.revokeObjectURL(m.url),
        () => undefined,
      );
    },
  };
}

/**
 * What a tap on a drawn picture shows full-screen: the picture itself, or, for a merged event
 * with two pictures, the first and the last of `urls` joined side by side. Everything made for the
 * viewer is freed when it closes.
 */
export function openPicture(reference: string, isMerge: boolean, urls: readonly string[]): void {
  let picture: ViewedPicture;
  if (isMerge && urls.length >= 2) picture = joinedPicture(urls);
  else {
    const held = holdImageUrl(reference);
    picture = { url: Promise.resolve(held.url), release: () => held.release() };
  }
  // The viewer (and its gesture library) loads with its first opening.
  void viewer
    .run((m) => m.openImageViewer(picture.url))
    .then(
      (handle: RouteHandle<void> | undefined) => (handle ? handle.result.then(() => picture.release()) : picture.release()),
      () => picture.release(),
    );
}
