/*
 * Performs the start-up login, stores what the answer brings and decides whether to offer an
 * update. `loginCheck` handles the one-time skip and its cleanup, while `runLogin` sends the
 * request, sorts out refusals and network failures, then reads the fields through small checking
 * helpers. A field of the wrong type throws, and one catch turns that into the network toast and
 * 'badAnswer'. The page is reached only through the hooks.
 */
import { Global } from '../core/store/Global';
import { tr } from '../core/locale/tr';
import { isEmptyResult, isNetworkFailure, type ApiAnswer } from './ApiClient';
import { login } from './endpoints';
import { needsUpdate } from './version';
import { StoreKeys } from '../core/store/StoreKeys';

/** What the login asks of the page that started it. */
export interface LoginCheckHooks {
  /** The error toast. */
  showError(text: string): void;
  /** Opens the update sheet. */
  showVersionSheet(upDesc: string, isUp: boolean, leastVersion: string): void;
  /** Redraw the page after a success answer. */
  redraw(): void;
}

export type LoginOutcome = 'skipped' | 'refused' | 'networkError' | 'badAnswer' | 'upToDate' | 'updateOffered';

/**
 * A function rather than a constant, so the language is picked when the toast is shown.
 */
export const loginNetworkErrorText = (): string => tr('网络错误、请检查联网权限后重试', 'Network error, please check the network');

class BadAnswerError extends Error {}

/**
 * Accepts numbers and booleans too: a `userid` of 42 is stored as "42". A missing key or null
 * throws.
 */
function textForm(answer: ApiAnswer, key: string): string {
  const v = answer[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new BadAnswerError(`login answer: "${key}" is missing or not a value`);
}

function text(answer: ApiAnswer, key: string): string {
  const v = answer[key];
  if (typeof v !== 'string') throw new BadAnswerError(`login answer: "${key}" is not a text`);
  return v;
}

function flag(answer: ApiAnswer, key: string): boolean {
  const v = answer[key];
  if (typeof v !== 'boolean') throw new BadAnswerError(`login answer: "${key}" is not a flag`);
  return v;
}

/** JSON text of the stored device information, "{}" when there is none (or it cannot be read). */
function deviceInfoText(): string {
  try {
    const info = Global.getjson(StoreKeys.deviceinfo);
    // `typeof` gives 'object' for null and arrays as well, so both are ruled out by name.
    return info !== null && typeof info === 'object' && !Array.isArray(info) ? JSON.stringify(info) : '{}';
  } catch {
    return '{}';
  }
}

/**
 * The start-up login and version check. Skipped once right after the program replaced
 * the page stack itself; `expLogin` is removed whatever happens.
 */
export async function loginCheck(hooks: LoginCheckHooks): Promise<LoginOutcome> {
  try {
    if (Global.getbool(StoreKeys.expLogin)) return 'skipped';
    // The `await` keeps the `finally` from running until the login has finished.
    return await runLogin(hooks);
  } finally {
    Global.del(StoreKeys.expLogin);
  }
}

async function runLogin(hooks: LoginCheckHooks): Promise<LoginOutcome> {
  const uuid = Global.getstr(StoreKeys.uuid) ?? '';
  const localVersion = Global.getstr(StoreKeys.localVersion) ?? '1.0';
  const result = await login({
    uuid,
    isRelease: Global.isRelease,
    system: 'Android',
    store: Global.storeName,
    deviceinfo: deviceInfoText(),
  });
  // Both checks must come before the cast below, which takes the result for an answer with fields.
  if (isEmptyResult(result)) return 'refused';
  if (isNetworkFailure(result)) {
    hooks.showError(loginNetworkErrorText());
    return 'networkError';
  }
  const answer = result as ApiAnswer;
  try {
    // These two are written before the other fields are checked, so they stay stored even if a
    // later field is rejected.
    Global.setstr(StoreKeys.userid, textForm(answer, 'userid'));
    Global.setstr(StoreKeys.leastVersion, textForm(answer, 'leastVersion'));
    const leastVersion = text(answer, 'leastVersion');
    const upDesc = text(answer, 'upDesc');
    const isUp = flag(answer, 'isUp');
    const isShow = flag(answer, 'isShow');
    const isYearApp = flag(answer, 'isYearApp');
    // Both flags have been checked by now, so one malformed flag leaves neither of them changed.
    Global.setbool(StoreKeys.isShow, isShow);
    Global.setbool(StoreKeys.isYearApp, isYearApp);
    const offer = needsUpdate(localVersion, leastVersion);
    if (offer) hooks.showVersionSheet(upDesc, isUp, leastVersion);
    hooks.redraw();
    return offer ? 'updateOffered' : 'upToDate';
  } catch (e) {
    // Also reached when `needsUpdate` cannot parse a version or a hook throws.
    console.warn('login answer unusable:', e instanceof Error ? e.message : String(e));
    hooks.showError(loginNetworkErrorText());
    return 'badAnswer';
  }
}
