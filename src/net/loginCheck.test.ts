/*
 * Runs `loginCheck` through the real endpoint, client and storage code, with only the fetch, the
 * storage backend and the page hooks replaced. Each test calls `setup` with the stored values and
 * the scripted replies, runs the check, then looks at the outcome, the recorded requests, the hook
 * calls and what ended up in storage. Storage, registry, client and the `Global` fields are shared
 * between tests, so they are set again around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../core/store/StorageUtil';
import { MemoryBackend, type StoredValue } from '../core/store/KeyValueBackend';
import { Global } from '../core/store/Global';
import { registerLazySingleton, resetRegistry } from '../core/registry';
import { LocaleLogic } from '../core/locale/LocaleLogic';
import { AppLocalizationsEn, AppLocalizationsZh } from '../core/locale/AppLocalizations';
import { localeLogic } from '../core/services';
import { ApiClient } from './ApiClient';
import { loginCheck, type LoginCheckHooks } from './loginCheck';
import { fakeFetch, json, type FakeReply } from './fakeFetch.testing';

/**
 * An answer that passes every check in `runLogin`; tests spread it and change single fields, so a
 * different outcome comes from the changed field alone.
 */
const goodAnswer = {
  status: '200',
  msg: 'ok',
  userid: 'U-77',
  leastVersion: '1.6.0',
  upDesc: '新增年号数据',
  isUp: false,
  isShow: true,
  isYearApp: false,
};

/**
 * `stored` is what the device already holds before the login, and `replies` are consumed one per
 * request.
 */
async function setup(stored: Record<string, StoredValue>, ...replies: FakeReply[]) {
  StorageUtil.resetForTests();
  await StorageUtil.instance.init(new MemoryBackend(stored));
  const { fetch, calls } = fakeFetch(...replies);
  // The client and the page get separate error spies, so a test can tell which of the two showed a
  // message.
  const clientError = vi.fn();
  ApiClient.init({ fetch, showError: clientError });
  const hooks = { showError: vi.fn(), showVersionSheet: vi.fn(), redraw: vi.fn() } satisfies LoginCheckHooks;
  return { calls, hooks, clientError };
}

beforeEach(() => {
  // The registry is emptied first, so that the Chinese texts are set on a newly registered
  // `LocaleLogic` and a language chosen by an earlier test does not carry over.
  resetRegistry();
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  localeLogic().localizations = new AppLocalizationsZh();
  Global.storeName = 'vivo';
  Global.isRelease = true;
});

afterEach(() => ApiClient.resetForTests());

describe('loginCheck', () => {
  // With no `localVersion` stored the check falls back to "1.0", for which `needsUpdate` returns
  // false before comparing, so even a service version of 9.9.9 opens no sheet.
  it('a first start sends "{}" and version-less details, stores the answer and offers no update', async () => {
    const { calls, hooks } = await setup({ uuid: 'DEV-1' }, json({ ...goodAnswer, leastVersion: '9.9.9' }));
    expect(await loginCheck(hooks)).toBe('upToDate');
    expect(calls).toHaveLength(1);
    expect(new URL(calls[0].url, 'http://app.test').pathname).toMatch(/\/api\/tesk\/login$/);
    // `login` passes five of these fields; `userid` and `locale` are added on the way through the
    // client and are empty before the first login.
    expect(calls[0].query).toEqual({
      uuid: 'DEV-1',
      isRelease: 'true',
      system: 'Android',
      store: 'vivo',
      deviceinfo: '{}',
      userid: '',
      locale: '',
    });
    expect(Global.getstr('userid')).toBe('U-77');
    expect(Global.getstr('leastVersion')).toBe('9.9.9');
    expect([Global.getbool('isShow'), Global.getbool('isYearApp')]).toEqual([true, false]);
    expect(hooks.showVersionSheet).not.toHaveBeenCalled();
    expect(hooks.redraw).toHaveBeenCalledOnce();
  });

  it('sends the stored device record and opens the update sheet for an older local version', async () => {
    const deviceinfo = JSON.stringify({
      model: 'Pixel',
      deviceName: 'p',
      systemVersion: '14',
      nodename: 'p',
      systemName: 'Android',
      localVersion: '1.5.2',
    });
    // The stored 1.5.2 reads as 152 and the answer's 1.6.0 as 160, so an update is offered.
    const { calls, hooks } = await setup({ uuid: 'D', localVersion: '1.5.2', deviceinfo }, json({ ...goodAnswer, isUp: true }));
    expect(await loginCheck(hooks)).toBe('updateOffered');
    expect(JSON.parse(calls[0].query.deviceinfo)).toEqual(JSON.parse(deviceinfo));
    expect(hooks.showVersionSheet).toHaveBeenCalledExactlyOnceWith('新增年号数据', true, '1.6.0');
  });

  it('stores the text form of a numeric userid', async () => {
    const { hooks } = await setup({ localVersion: '1.6.0' }, json({ ...goodAnswer, userid: 42 }));
    await loginCheck(hooks);
    expect(Global.getstr('userid')).toBe('42');
  });

  // An undefined `userid` is dropped by `JSON.stringify`, so the key is really absent. The last
  // row passes the text check and fails only in `needsUpdate`, which needs a local version other
  // than "1.0" to get as far as parsing.
  it.each<[string, Record<string, unknown>]>([
    ['userid missing', { userid: undefined }],
    ['isUp not a flag', { isUp: 'true' }],
    ['upDesc not a text', { upDesc: null }],
    ['a version that is not a number', { leastVersion: '1.6.0-rc' }],
  ])('an unusable success answer (%s) shows the network toast', async (_name, change) => {
    const { hooks } = await setup({ localVersion: '1.5.0' }, json({ ...goodAnswer, ...change }));
    expect(await loginCheck(hooks)).toBe('badAnswer');
    expect(hooks.showError).toHaveBeenCalledExactlyOnceWith('网络错误、请检查联网权限后重试');
    expect(hooks.showVersionSheet).not.toHaveBeenCalled();
  });

  it('a network failure shows its toast in the current language', async () => {
    localeLogic().localizations = new AppLocalizationsEn();
    const { hooks } = await setup({ expLogin: false }, { error: new TypeError('offline') });
    expect(await loginCheck(hooks)).toBe('networkError');
    expect(hooks.showError).toHaveBeenCalledExactlyOnceWith('Network error, please check the network');
    expect(Global.getstr('userid')).toBeUndefined();
    // A stored false does not skip the login, yet the key is still removed.
    expect(StorageUtil.instance.has('expLogin')).toBe(false);
  });

  it('a refusal is left to the client, which has shown its message', async () => {
    const { hooks, clientError } = await setup({}, json({ status: '403', msg: '设备已停用' }));
    expect(await loginCheck(hooks)).toBe('refused');
    expect(clientError).toHaveBeenCalledExactlyOnceWith('设备已停用');
    expect(hooks.showError).not.toHaveBeenCalled();
    expect(hooks.redraw).not.toHaveBeenCalled();
  });

  it('after the program replaced the page stack it sends nothing, once, and removes expLogin', async () => {
    const { calls, hooks } = await setup({ expLogin: true }, json(goodAnswer));
    expect(await loginCheck(hooks)).toBe('skipped');
    expect(calls).toHaveLength(0);
    expect(StorageUtil.instance.has('expLogin')).toBe(false);
    // The first call left the scripted reply unused, so this second one receives it.
    expect(await loginCheck(hooks)).toBe('upToDate');
    expect(calls).toHaveLength(1);
  });
});
