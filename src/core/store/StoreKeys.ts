/**
 * Every fixed key of the device store, spelled exactly as stored data has it (odd spellings
 * such as `isOpend` included: renaming one would orphan what users already have).
 * Projects are stored under their own `timelineName`, which is not listed here.
 */
export const StoreKeys = {
  locale: 'locale',
  localDatas: 'localDatas',
  versionNum: 'versionNum',
  initLocalUnix: 'initLocalUnix',
  uuid: 'uuid',
  deviceinfo: 'deviceinfo',
  deviceName: 'deviceName',
  localVersion: 'localVersion',
  userid: 'userid',
  leastVersion: 'leastVersion',
  isShow: 'isShow',
  isYearApp: 'isYearApp',
  expLogin: 'expLogin',
  isOpend: 'isOpend',
  isAdmin: 'isAdmin',
  isTablet: 'isTablet',
  saveLog: 'saveLog',
  saveLogTime: 'saveLogTime',
  /** Which project the manual backup under `saveLog` was taken of (its key and title). */
  saveLogProject: 'saveLogProject',
  saveBackup: 'saveBackup',
  defchoose_avatar: 'defchoose_avatar',
  localImages: 'localImages',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
