import { useEffect, useState, type ReactNode } from 'react';
import { holdImageUrl } from '../images/imageSource';
import { ImageProgress } from './ImageStates';

type LoadState = { reference: string; url: string } | { reference: string; failed: true };

/**
 * Loads a local picture (a device file for a path beginning with "/", else an application asset)
 * and hands its address to `builder` once it has loaded; until then, and for a picture that cannot
 * be read, a progress indicator.
 */
export function ImageWithBuilder({ reference, builder }: { reference: string; builder: (url: string) => ReactNode }) {
  const [state, setState] = useState<LoadState | null>(null);

  useEffect(() => {
    let live = true;
    // The address stays while this view shows it: an album picture's object address is freed with it.
    const held = holdImageUrl(reference);
    Promise.resolve(held.url)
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
      held.release();
    };
  }, [reference]);

  if (state && state.reference === reference && 'url' in state) return <>{builder(state.url)}</>;
  return <ImageProgress />;
}
