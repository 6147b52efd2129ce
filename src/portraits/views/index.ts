/*
 * Gathers the picture views, thumbnail hook and caption line behind one import path, and wraps
 * five components in plain functions with positional arguments. Each wrapper only calls
 * `createElement`, so hooks run when React renders the element, not during the call. Those five
 * components are imported as well as re-exported, because `export … from` creates no local name
 * for the wrappers to use.
 */
import { createElement } from 'react';
import { AssetAvatar, AvatarView, MainAssetAvatar } from './AvatarView';
import { AvatarImages } from './ImageViews';
import { TextAction, type TextAnimation } from './TextAction';

export { AssetAvatar, AssetThumbnail, assetThumbnailPixels, AvatarView, MainAssetAvatar, avatarMetrics, NAMED_SHIFT } from './AvatarView';
export { useThumbnail, type ThumbnailState } from './useThumbnail';
export { addGrey, AvatarImage, AvatarImages, LocalImages, NetWorkImages, WithoutPictureTaps, imageBoxStyle } from './ImageViews';
export { ImageWithBuilder } from './ImageWithBuilder';
export { openPicture } from './openPicture';
export { TextAction, type TextAnimation } from './TextAction';
export { TrianglePathL, TrianglePathR } from '../../ui/controls/TrianglePath';

/** The positional forms, as the timeline view and the asset sheet call them. */
export const mainAssetAvatar = (
  imgurl: string,
  type: string,
  size: number,
  name: string,
  isMerge = false,
  isiPhone = true,
  urls: readonly string[] = [],
) => createElement(MainAssetAvatar, { imgurl, type, size, name, isMerge, isiPhone, urls });

/**
 * Here `name` follows the two flags, unlike in `mainAssetAvatar`; swapped flags would still
 * compile, both being booleans.
 */
export const avatarView = (
  imgurl: string,
  size: number,
  isMerge: boolean,
  isiPhone: boolean,
  name: string,
  urls: readonly string[],
  isGray = false,
) => createElement(AvatarView, { imgurl, size, isMerge, isiPhone, name, urls, isGray });

/**
 * `isGray` comes before `isMerge`, so a lone third argument of `true` greys the picture.
 */
export const avatarImages = (imgurl: string, size: number, isGray = false, isMerge = false, urls: readonly string[] = []) =>
  createElement(AvatarImages, { reference: imgurl, size, isGray, isMerge, urls });

export const assetAvatar = (imgurl: string, name: string) => createElement(AssetAvatar, { imgurl, name });

export const textAction = (animation: TextAnimation, isiPhone: boolean) => createElement(TextAction, { animation, isiPhone });
