import { portraitDataUrl } from '../../portraits/generator/portraitSource';

const BUILT_IN = 'assets/avatar/s10/';

/** Where a picture reference is drawn from: built-in portraits are painted, web and device pictures load as they are. */
export function pictureSource(ref: string): string {
  if (ref.startsWith(BUILT_IN)) return portraitDataUrl(ref);
  return ref;
}

export function Portrait({ url, name, size }: { url: string; name: string; size: number }) {
  return (
    <figure className="tl-portrait" style={{ width: size }}>
      <img src={pictureSource(url)} alt={name} width={size} height={size} draggable={false} />
      {name !== '' && <figcaption>{name}</figcaption>}
    </figure>
  );
}

export interface MidAssetProps {
  imgurl: string;
  name: string;
  imgurl2: string;
  name2: string;
  size: number;
  isiPhone: boolean;
  /** Overrides the place above the bottom (short screens). */
  bottom?: number;
}

/** The current event's picture (or pair of pictures) in the middle of the timeline. */
export function MidAsset({ imgurl, name, imgurl2, name2, size, isiPhone, bottom }: MidAssetProps) {
  if (imgurl === '') return null;
  if (imgurl2 === '') {
    return (
      <div className="tl-mid" style={{ bottom: bottom ?? 100, transform: bottom === undefined ? `translate(${isiPhone ? 20 : 0}px, 20px)` : undefined }} data-testid="mid-asset">
        <Portrait url={imgurl} name={name} size={size} />
      </div>
    );
  }
  return (
    <div className="tl-mid" style={{ bottom: bottom ?? 50, gap: 8 }} data-testid="mid-asset">
      <Portrait url={imgurl} name={name} size={size} />
      <Portrait url={imgurl2} name={name2} size={size} />
    </div>
  );
}
