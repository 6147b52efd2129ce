import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../core/locale/tr';
import { DEFAULT_AVATAR_REFERENCE } from '../../core/avatar/AvatarData';
import { isWebReference, staticImageUrl } from '../images/imageSource';
import { ImageError } from './ImageStates';
import { ImageWithBuilder } from './ImageWithBuilder';
import { openPicture } from './openPicture';
import './portraits.css';

/** Up to 199 the box is square; above, it is as wide as the picture at that height. */
export const SQUARE_BOX_MAX = 199;

export function imageBoxStyle(size: number): CSSProperties {
  return size <= SQUARE_BOX_MAX ? { width: size, height: size } : { height: size, minWidth: 1 };
}

export interface ImageViewProps {
  reference: string;
  size: number;
  isMerge?: boolean;
  urls?: readonly string[];
}

/**
 * Whether a tap on a picture opens it. A picture drawn inside a control of its own (a row of the
 * asset sheet's actions) is a plain picture: a button may hold no other button.
 */
const PictureTaps = createContext(true);

/** Draws its pictures as plain pictures, not as buttons that open them. */
export function WithoutPictureTaps({ children }: { children: ReactNode }) {
  return <PictureTaps.Provider value={false}>{children}</PictureTaps.Provider>;
}

function useTapProps(reference: string, isMerge: boolean, urls: readonly string[]) {
  const taps = useContext(PictureTaps);
  if (!taps) return { className: 'pt-box' } as const;
  return {
    'aria-label': tr('查看图片', 'View picture'),
    role: 'button',
    tabIndex: 0,
    className: 'pt-box pt-tap',
    onClick: () => openPicture(reference, isMerge, urls),
    onKeyDown: (e: React.KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        openPicture(reference, isMerge, urls);
      }
    },
  } as const;
}

/** A web picture: nothing while it loads, an error icon when it fails. */
export function NetWorkImages({ reference, size, isMerge = false, urls = [] }: ImageViewProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'done' | 'failed' }>({ url: reference, phase: 'loading' });
  const phase = state.url === reference ? state.phase : 'loading';
  const square = size <= SQUARE_BOX_MAX;
  const imgStyle: CSSProperties = square ? { width: '100%', height: '100%', objectFit: 'contain' } : { height: size, width: 'auto' };
  return (
    <div {...useTapProps(reference, isMerge, urls)} style={imageBoxStyle(size)} data-state={phase}>
      {phase === 'failed' ? (
        <ImageError />
      ) : (
        <img
          src={reference}
          alt=""
          draggable={false}
          data-ref={reference}
          style={{ ...imgStyle, visibility: phase === 'done' ? 'visible' : 'hidden' }}
          onLoad={() => setState({ url: reference, phase: 'done' })}
          onError={() => setState({ url: reference, phase: 'failed' })}
        />
      )}
    </div>
  );
}

/** A picture of the device or of the application, fitted to the height once it has loaded. */
export function LocalImages({ reference, size, isMerge = false, urls = [] }: ImageViewProps) {
  return (
    <div {...useTapProps(reference, isMerge, urls)} style={imageBoxStyle(size)}>
      <ImageWithBuilder
        reference={reference}
        builder={(url) => (
          <img src={url} alt="" draggable={false} data-ref={reference} style={{ height: size, width: 'auto', maxWidth: 'none' }} />
        )}
      />
    </div>
  );
}

/** The picture without colour when `isGray`. */
export function addGrey(image: ReactNode, isGray: boolean): ReactNode {
  if (!isGray) return image;
  return (
    <div className="pt-grey" style={{ filter: 'grayscale(1)' }} data-grey="true">
      {image}
    </div>
  );
}

export interface AvatarImagesProps extends ImageViewProps {
  isGray?: boolean;
}

/** The bare picture of a reference: the web view for a web address, the local view for any other. */
export function AvatarImages({ reference, size, isGray = false, isMerge = false, urls = [] }: AvatarImagesProps) {
  const view = isWebReference(reference) ? (
    <NetWorkImages reference={reference} size={size} isMerge={isMerge} urls={urls} />
  ) : (
    <LocalImages reference={reference} size={size} isMerge={isMerge} urls={urls} />
  );
  return <>{addGrey(view, isGray)}</>;
}

/** The library grid's picture: a square filled by the picture; the empty reference stands for the default portrait. */
export function AvatarImage({ reference, eager = false }: { reference: string; eager?: boolean }) {
  const ref = reference === '' ? DEFAULT_AVATAR_REFERENCE : reference;
  const [failed, setFailed] = useState<string | null>(null);
  const src = staticImageUrl(ref);
  return (
    <div className="pt-box" style={{ width: '100%', maxWidth: 240, aspectRatio: '1 / 1' }}>
      {failed === ref ? (
        <ImageError />
      ) : (
        <img
          src={src}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => setFailed(ref)}
        />
      )}
    </div>
  );
}
