import { useEffect, useState, type ReactNode } from 'react';
import { resolveImageUrl } from '../images/imageSource';
import { ImageError, ImageProgress } from './ImageStates';

type LoadState = { reference: string; url: string } | { reference: string; failed: true };

/**
 * Loads a local picture (a device file for a path beginning with "/", else an application asset)
 * and hands its address to `builder` once it has loaded; until then a progress indicator, and the
 * error icon for a picture that cannot be read (a file gone with the cleared cache would otherwise
 * look as if it were still loading).
 */
export function ImageWithBuilder({ reference, builder }: { reference: string; builder: (url: string) => ReactNode }) {
  const [state, setState] = useState<LoadState | null>(null);

  useEffect(() => {
    let live = true;
    Promise.resolve(resolveImageUrl(reference))
      .then(
        (url) =>
          new Promise<string>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(url);
            img.onerror = reject;
            img.src = url;
          }),
      )
      .then(
        (url) => live && setState({ reference, url }),
        () => live && setState({ reference, failed: true }),
      );
    return () => {
      live = false;
    };
  }, [reference]);

  if (state && state.reference === reference) return 'url' in state ? <>{builder(state.url)}</> : <ImageError />;
  return <ImageProgress />;
}
