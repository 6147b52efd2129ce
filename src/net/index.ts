export {
  ApiClient,
  getbyapi,
  getdatabyapi,
  isAccepted,
  isEmptyResult,
  isNetworkFailure,
  networkFailure,
  type ApiAnswer,
  type ApiClientOptions,
  type ApiResult,
  type FetchLike,
  type QueryParameters,
} from './ApiClient';
export { createHttpClient } from './createHttpClient';
export {
  ADMIN_ANSWER_MAX,
  adminAnswer,
  agreementUrl,
  apiUrl,
  type DocumentLang,
  isRelease,
  netConfig,
  privacyUrl,
  storeName,
  supportEmail,
  type NetConfig,
} from './config';
export {
  addFeedback,
  eraRecords,
  eraToYearFields,
  getBasicImg,
  getNianhaoByYear,
  getNianhaoIndex,
  login,
  resultDataList,
  type EraRecord,
} from './endpoints';
export { loadEraCatalog, resetEraCatalogForTests } from './eraCatalog';
export { loginCheck, loginNetworkErrorText, type LoginCheckHooks, type LoginOutcome } from './loginCheck';
export { needsUpdate, versionNumber, VersionFormatError } from './version';
export { delay, realTimers, type Timers } from './timers';
