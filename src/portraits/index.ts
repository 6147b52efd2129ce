/** What other screens use of the portraits: the drawings, the library page and the joined picture. */
export * from './views';
export { openBasicAvatar, prefetchPortraitLibrary } from './openers';
export type { BasicAvatarProps } from './library/BasicAvatar';
export type { PickedAvatar, NetAvatarRecord, AvatarChooseItem } from './library/BasicAvatarController';
export { ImageProviderFromCombinedImage, type MemoryImage } from './images/ImageProviderFromCombinedImage';
export { holdImageUrl, staticImageUrl, isWebReference, isFileReference, isPortraitReference } from './images/imageSource';
export { loadImage } from './images/loadImage';
export { forgetLocalImages } from './images/localFiles';
export { portraitDataUrl, portraitSvgFor, isKnownPortrait } from './generator/portraitSource';
export { thumbnailUrlIfReady, retainThumbnails } from './images/thumbnails';
