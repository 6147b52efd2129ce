import { AVATAR_ASSET_ROOT } from './AvatarData';

/** The type of a web portrait record once it has been picked. */
export const NETWORK_AVATAR_TYPE = 'imgNetworkUrl';

/** The image reference of a portrait record: web records carry their address, built-in ones live in their type's folder. */
export function getAvatarUrl(type: string, imgurl: string): string {
  if (type === NETWORK_AVATAR_TYPE) return imgurl;
  return `${AVATAR_ASSET_ROOT}${type}/${imgurl}`;
}
