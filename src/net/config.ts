/**
 * Build settings of the client's side of the web service, read once from the Vite
 * environment. Everything that names the service or the support address lives here.
 */
export interface NetConfig {
  /** Scheme and host of the service, no trailing "/" (e.g. "https://annalux.example"). */
  serviceBase: string;
  /** The client's base: the service address followed by "/api/tesk". */
  apiBase: string;
  /** Distribution channel name sent at login. */
  storeName: string;
  /** True in a release build; sent at login. */
  isRelease: boolean;
  /** Where the mail fallback of the feedback form writes to. */
  supportEmail: string;
  /** How long to wait for the service to answer before giving up, in ms. */
  connectTimeoutMs: number;
  /** The answer that switches admin mode on (at most 15 characters). */
  adminAnswer: string;
}

export const DEFAULT_STORE_NAME = 'vivo';
export const DEFAULT_SUPPORT_EMAIL = 'support@annalux.app';
export const CONNECT_TIMEOUT_MS = 10_000;
export const DEFAULT_ADMIN_ANSWER = 'moruvex';
/** The admin question's field takes at most this many characters, so a longer answer could never be typed. */
export const ADMIN_ANSWER_MAX = 15;

export interface NetEnv {
  VITE_API_BASE?: string;
  VITE_STORE_NAME?: string;
  VITE_SUPPORT_EMAIL?: string;
  VITE_ADMIN_ANSWER?: string;
  PROD?: boolean;
}

function trimSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

function readAdminAnswer(text: string | undefined): string {
  const answer = text?.trim() ?? '';
  if (answer === '') return DEFAULT_ADMIN_ANSWER;
  if (Array.from(answer).length > ADMIN_ANSWER_MAX) {
    console.error(`VITE_ADMIN_ANSWER is longer than ${ADMIN_ANSWER_MAX} characters; the default answer applies`);
    return DEFAULT_ADMIN_ANSWER;
  }
  return answer;
}

/** The settings for an environment and the origin the app is served from (the default service). */
export function readNetConfig(env: NetEnv, servedFrom: string): NetConfig {
  const serviceBase = trimSlashes(env.VITE_API_BASE?.trim() || servedFrom);
  return {
    serviceBase,
    apiBase: `${serviceBase}/api/tesk`,
    storeName: env.VITE_STORE_NAME?.trim() || DEFAULT_STORE_NAME,
    isRelease: env.PROD === true,
    supportEmail: env.VITE_SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_EMAIL,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    adminAnswer: readAdminAnswer(env.VITE_ADMIN_ANSWER),
  };
}

function servedOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

export const netConfig: NetConfig = readNetConfig(import.meta.env as NetEnv, servedOrigin());

export const storeName = netConfig.storeName;
export const isRelease = netConfig.isRelease;
export const supportEmail = netConfig.supportEmail;
export const adminAnswer = netConfig.adminAnswer;

/** Full address of an endpoint of the service, e.g. `apiUrl("/login")`. */
export function apiUrl(endpoint: string): string {
  return `${netConfig.apiBase}${endpoint}`;
}

/** Languages the service's documents are written in. */
export type DocumentLang = 'zh' | 'en';

/** The service's two documents in the app's language, shown in the in-app web page (and kept offline with the shell). */
export const agreementUrl = (lang: DocumentLang): string => `${netConfig.serviceBase}/annalux/agreement/?lang=${lang}`;
export const privacyUrl = (lang: DocumentLang): string => `${netConfig.serviceBase}/annalux/privacy/?lang=${lang}`;
