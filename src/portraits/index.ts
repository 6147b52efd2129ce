/** What other screens use of the portraits: the drawings, the library page and the joined picture. */
export * from './views';
export { BasicAvatar, openBasicAvatar, type BasicAvatarProps } from './library/BasicAvatar';
export {
  BasicAvatarController,
  DEFCHOOSE_AVATAR_KEY,
  type PickedAvatar,
  type NetAvatarRecord,
  type AvatarChooseItem,
} from './library/BasicAvatarController';
export { ImageProviderFromCombinedImage, type MemoryImage } from './images/ImageProviderFromCombinedImage';
export { resolveImageUrl, isWebReference, isFileReference, isPortraitReference } from './images/imageSource';
export { forgetLocalImages } from './images/localFiles';
export { portraitDataUrl, portraitSvgFor, isKnownPortrait } from './generator/portraitSource';
export { thumbnailUrlIfReady } from './images/thumbnails';
