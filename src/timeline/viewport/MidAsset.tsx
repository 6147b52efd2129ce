import { mainAssetAvatar } from '../../portraits';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

export interface MidAssetProps {
  imgurl: string;
  name: string;
  imgurl2: string;
  name2: string;
  action: string;
  isMerge: boolean;
  size: number;
  isiPhone: boolean;
  /** A single portrait on a phone stands this far right of the middle. */
  shiftX: number;
  /** Room under the portrait(s). */
  gapBelow: number;
}

/** The current event's portrait (or pair of portraits) with its action; a tap opens the picture full-screen. */
export function MidAsset({ imgurl, name, imgurl2, name2, action, isMerge, size, isiPhone, shiftX, gapBelow }: MidAssetProps) {
  if (imgurl === '') return null;
  if (imgurl2 === '') {
    return (
      <div
        className="tl-mid"
        style={{ transform: shiftX ? `translateX(${shiftX}px)` : undefined, marginBottom: gapBelow }}
        data-testid="mid-asset"
        {...KEEP_CLEAR}
      >
        {mainAssetAvatar(imgurl, action, size, name, false, isiPhone)}
      </div>
    );
  }
  const urls = [imgurl, imgurl2];
  return (
    <div className="tl-mid tl-mid-pair" style={{ marginBottom: gapBelow }} data-testid="mid-asset" {...KEEP_CLEAR}>
      {mainAssetAvatar(imgurl, action, size, name, isMerge, isiPhone, urls)}
      {mainAssetAvatar(imgurl2, action, size, name2, isMerge, isiPhone, urls)}
    </div>
  );
}
