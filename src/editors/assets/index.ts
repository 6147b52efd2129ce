export { openAssetSheet, appAssetDeps } from './openAssetSheet';
export { AssetSheet } from './AssetSheet';
export { AssetSheetController, type AssetCommit, type AssetSheetDeps, type LibraryPick } from './AssetSheetController';
export { isWebImageUrl, albumFileName, showLocalList, gridColumns } from './assetRules';
export { encodeAlbumPicture, PictureDecodeError, ALBUM_JPEG_QUALITY } from './albumPicture';
