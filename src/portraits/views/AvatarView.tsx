/*
 * Draws an event's portrait with its name band and action effect, and the fixed-size cells of the
 * asset sheet. MainAssetAvatar picks a wrapper by the action type and puts one or two AvatarViews
 * inside it; both take their sizes from avatarMetrics, so overlay and picture stay in step. The
 * picture itself comes from AvatarImages, which also receives the merge flag and the urls for
 * opening it on a tap. The asset cells skip the actions and share one box size and one band.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../core/locale/tr';
import { AvatarImages } from './ImageViews';
import { TrianglePathL, TrianglePathR } from '../../ui/controls/TrianglePath';
import './portraits.css';

/** The sizes of a portrait with its name band: compact on phones. */
export function avatarMetrics(size: number, isiPhone: boolean) {
  // A size of 190 gives a picture of 90 and a band of 30 on a phone, but 190 and 45 elsewhere. On
  // a phone the size must exceed 100, or the picture's height falls to zero or below.
  return {
    imageHeight: isiPhone ? size - 100 : size,
    bandHeight: isiPhone ? 30 : 45,
    nameSize: isiPhone ? 16 : 22,
    overlaySize: isiPhone ? 70 : 120,
    overlayWidth: isiPhone ? size - 100 : size,
  };
}

/** How far a portrait with a name is moved down. */
export const NAMED_SHIFT = 25;

/**
 * `isGray` takes the colour from the picture alone; the name band lies outside the grey wrapper.
 */
export interface AvatarViewProps {
  imgurl: string;
  size: number;
  isMerge?: boolean;
  isiPhone?: boolean;
  name: string;
  urls?: readonly string[];
  isGray?: boolean;
}

/** The portrait with its soft light shadow and, when named, the name band over its foot. */
export function AvatarView({ imgurl, size, isMerge = false, isiPhone = true, name, urls = [], isGray = false }: AvatarViewProps) {
  const m = avatarMetrics(size, isiPhone);
  // The empty string means no name: band and downward shift go together, but the view's height
  // still includes the band's.
  const named = name !== '';
  return (
    <div
      className="pt-avatar"
      data-testid="avatar-view"
      style={{ height: m.imageHeight + m.bandHeight, transform: named ? `translateY(${NAMED_SHIFT}px)` : undefined }}
    >
      <div className="pt-avatar-image">
        <AvatarImages reference={imgurl} size={m.imageHeight} isGray={isGray} isMerge={isMerge} urls={urls} />
        {named && (
          <div
            className="pt-band"
            data-testid="name-band"
            style={{ height: m.bandHeight, background: 'linear-gradient(to top, #000 0%, rgba(0, 0, 0, 0.18) 100%)', fontSize: m.nameSize }}
          >
            <span>{name}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * `type` is an open string: a value without a case in the switch is drawn as a plain portrait.
 */
export interface MainAssetAvatarProps {
  imgurl: string;
  type: string;
  size: number;
  name: string;
  isMerge?: boolean;
  isiPhone?: boolean;
  urls?: readonly string[];
}

/**
 * CSS applies the rotation first and the move second, so dx and dy follow the parent's axes
 * however far the piece is turned. A negative angle turns anticlockwise.
 */
const turn = (dx: number, dy: number, rad: number): CSSProperties => ({ transform: `translate(${dx}px, ${dy}px) rotate(${rad}rad)` });

/** The portrait of an event with its character action applied. */
export function MainAssetAvatar({ imgurl, type, size, name, isMerge = false, isiPhone = true, urls = [] }: MainAssetAvatarProps) {
  const m = avatarMetrics(size, isiPhone);
  const portrait = (isGray: boolean) => (
    <AvatarView imgurl={imgurl} size={size} isMerge={isMerge} isiPhone={isiPhone} name={name} urls={urls} isGray={isGray} />
  );
  // The text box is as wide as the picture is high, so it matches the square box used up to 199.
  const overlay = (text: string, color: string) => (
    <div className="pt-action" data-action={type}>
      {portrait(false)}
      <div className="pt-overlay-text" data-testid="action-text" style={{ width: m.overlayWidth, fontSize: m.overlaySize, color }}>
        {text}
      </div>
    </div>
  );
  switch (type) {
    case 'dead':
      // Each half draws the whole grey portrait, name band included, and the clip path leaves its
      // side of the crack. The left clip sits on the moved element and the right one on a child,
      // but both turn with their piece.
      return (
        <div className="pt-action" data-action="dead">
          <div className="pt-piece" data-piece="left" style={{ ...turn(-6, 1, -0.1), clipPath: TrianglePathL.clipPath }}>
            {portrait(true)}
          </div>
          <div className="pt-piece" data-piece="right" style={turn(8, -1, -0.06)}>
            <div style={{ clipPath: TrianglePathR.clipPath, borderRadius: 4, overflow: 'hidden' }}>{portrait(true)}</div>
          </div>
        </div>
      );
    case 'win':
      return overlay(tr('胜', 'WIN'), 'rgba(244, 67, 54, 0.3)');
    case 'lose':
      return overlay(tr('败', 'LOSE'), 'rgba(255, 255, 255, 0.3)');
    case 'spinLeft':
    case 'spinRight':
      return (
        <div className="pt-action pt-piece" data-action={type} style={turn(0, 0, type === 'spinLeft' ? -0.06 : 0.06)}>
          {portrait(false)}
        </div>
      );
    default:
      // "dead2" is the whole portrait in grey, without the crack; other types that get here keep
      // their colour and are marked "plain".
      return (
        <div className="pt-action" data-action={type === 'dead2' ? 'dead2' : 'plain'}>
          {portrait(type === 'dead2')}
        </div>
      );
  }
}

/**
 * Stays within SQUARE_BOX_MAX (199), so AvatarImages gives the picture a square box that fills the
 * cell. A larger value would let the picture's width vary.
 */
const ASSET_BOX = 198;

function AssetBand({ name }: { name: string }) {
  return (
    <div
      className="pt-band"
      style={{ width: ASSET_BOX, height: 30, background: 'linear-gradient(to top, #000 0%, rgba(0, 0, 0, 0.08) 100%)', fontSize: 16 }}
    >
      <span>{name}</span>
    </div>
  );
}

/** The asset sheet's grid cell: the picture 198 wide with the name on a band over its foot. */
export function AssetAvatar({ imgurl, name }: { imgurl: string; name: string }) {
  return (
    <div className="pt-box" style={{ width: ASSET_BOX, height: ASSET_BOX, borderRadius: 4 }} data-testid="asset-avatar">
      <AvatarImages reference={imgurl} size={ASSET_BOX} />
      <AssetBand name={name} />
    </div>
  );
}

/** The device pixels of the copy a grid cell scaled by `scale` shows in place of the picture. */
export const assetThumbnailPixels = (scale: number, pixelRatio: number): number => Math.max(1, Math.ceil(ASSET_BOX * scale * pixelRatio));

/** The same cell drawn from a ready raster copy of its picture (see `useThumbnail`). */
export function AssetThumbnail({ url, name }: { url: string; name: string }) {
  // Keeps the cell's outer size, test id and band equal to AssetAvatar's, so one can replace the
  // other without shifting the grid. The image has no tap handler.
  return (
    <div className="pt-box" style={{ width: ASSET_BOX, height: ASSET_BOX, borderRadius: 4 }} data-testid="asset-avatar">
      <div className="pt-box" style={{ width: ASSET_BOX, height: ASSET_BOX }}>
        <img src={url} alt="" draggable={false} decoding="async" style={{ width: ASSET_BOX, height: ASSET_BOX }} />
      </div>
      <AssetBand name={name} />
    </div>
  );
}
