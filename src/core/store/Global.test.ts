/*
 * Checks the stored state behind `Global`: typed reads and writes through `StorageUtil`, the
 * filling and repair of default projects at start-up, device information, and the choice of the
 * project in use. Tests build their store with `freshCore`, often seeded with values, and then run
 * `initLocalData` or the wider `Global.init`, sometimes twice to imitate later starts. The
 * backend's `data` shows what is stored and its `log` shows which writes reached it, so a test can
 * tell an untouched value from one written back unchanged. A recurring rule is that a value which
 * cannot be read stays as it is and its key is named in `unreadableKeys`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './Global';
import { StorageUtil } from './StorageUtil';
import { MemoryBackend, type StoredValue } from './KeyValueBackend';
import { AppLocalizationsZh } from '../locale/AppLocalizations';
import { freshCore } from '../testing/freshCore.testing';
import { InfoModel, TimelineModel } from '../records';
import { localeLogic } from '../services';

/**
 * The order counts: it is compared with the stored project list as a sequence, and the year counts
 * checked in `initLocalData` follow it.
 */
const DEFAULT_NAMES = ['timeline', 'timeline2', 'timelineEn', 'timelineEn2'];

describe('StorageUtil and the Global store operations', () => {
  let backend: MemoryBackend;
  beforeEach(async () => {
    backend = await freshCore();
  });

  it('makes every write visible to the next read at once and hands writes on in call order', async () => {
    // None of these writes is awaited, so the reads that follow can only see the new values if
    // they are visible before the backend has finished.
    void Global.setstr('a', '1');
    void Global.setint('b', 2);
    void Global.setbool('c', true);
    void Global.del('a');
    void Global.setstr('a', '3');
    expect([Global.getstr('a'), Global.getint('b'), Global.getbool('c')]).toEqual(['3', 2, true]);
    await StorageUtil.instance.idle();
    // Writes to the same key are not merged: the first put of "a" and its removal still reach the
    // backend before the final put. `idle()` is awaited first so that the log is complete.
    expect(backend.log.map((w) => `${w.op}:${w.key}`)).toEqual(['put:a', 'put:b', 'put:c', 'remove:a', 'put:a']);
  });

  it('reads absent keys as absent, and absent flags as false', () => {
    expect(Global.getstr('never')).toBeUndefined();
    expect(Global.getint('never')).toBeUndefined();
    expect(Global.getbool('never')).toBe(false);
    expect(Global.getjson('never')).toBeUndefined();
    expect(Global.getLang()).toBe('en');
  });

  it('stores a list of records as the JSON text of their maps and reads back the maps', async () => {
    const years = [new TimelineModel('i', 1, '秦', '始皇', '元年', '', '秦始皇', '嬴政', '甲子', '鼠', [new InfoModel('e', 1)])];
    await Global.setjson('p', years);
    expect(StorageUtil.instance.getStr('p')).toBe(JSON.stringify(years.map((y) => y.toJson())));
    expect(Global.getjson('p')).toEqual(years.map((y) => y.toJson()));
  });

  it('encodes any other value twice, so it reads back as its first encoding', async () => {
    await Global.setjson('n', 5);
    await Global.setjson('t', 'x');
    // The number 5 is encoded to the text 5, and that text is encoded again, which adds the
    // quotes. `getjson` undoes one encoding only, so it answers the string '5' and not the number.
    expect(StorageUtil.instance.getStr('n')).toBe('"5"');
    expect(Global.getjson('n')).toBe('5');
    expect(Global.getjson('t')).toBe('"x"');
  });

  it('throws a named error for text that is not JSON', async () => {
    await Global.setstr('bad', '{oops');
    expect(() => Global.getjson('bad')).toThrow('stored value under "bad" is unreadable');
  });

  it('refuses use before init', () => {
    // Undoes the `init` done by `beforeEach`; the next test gets a new core from there, so the
    // reset does not leak.
    StorageUtil.resetForTests();
    expect(() => Global.getstr('x')).toThrow('StorageUtil used before init');
  });
});

describe('initLocalData', () => {
  it('fills a new store with the defaults, version 150 and the rebuild time', async () => {
    const backend = await freshCore();
    await Global.initLocalData();
    expect(Global.getListdatasNames()).toEqual(DEFAULT_NAMES);
    // Years per default project in the order of `DEFAULT_NAMES`: 4 for "timeline", 2 for
    // "timeline2", 3 for "timelineEn" and 2 for "timelineEn2".
    expect(DEFAULT_NAMES.map((n) => (Global.getjson(n) as unknown[]).length)).toEqual([4, 2, 3, 2]);
    expect(Global.getint('versionNum')).toBe(150);
    // The bound has 13 digits, so a time stored in seconds instead of milliseconds would fail
    // here.
    expect(Global.getint('initLocalUnix')).toBeGreaterThan(1_700_000_000_000);
    expect(backend.data.has('deviceinfo')).toBe(false);
  });

  it('restores only the project whose key went missing, leaving the others and the rebuild time alone', async () => {
    await freshCore();
    await Global.initLocalData();
    // Cuts the project from four years to one, so that a restore of all the defaults would show up
    // as four years again.
    await Global.setjson('timeline', [{ ...(Global.getjson('timeline') as object[])[0] }]);
    await Global.del('timeline2');
    const unix = Global.getint('initLocalUnix');
    await Global.initLocalData();
    expect((Global.getjson('timeline') as unknown[]).length).toBe(1);
    expect((Global.getjson('timeline2') as unknown[]).length).toBe(2);
    expect(Global.getint('initLocalUnix')).toBe(unix);
  });

  it('writes nothing back for readable projects, and the main page reads the project in use as stored, also after a change', async () => {
    const backend = await freshCore();
    await Global.initLocalData();
    await Global.setstr('locale', 'zh_CN');
    const stored = Global.getstr('timeline')!;
    // Empties the log so that it holds only what the second start writes. Comparing stored texts
    // alone would miss a project written back with the same content.
    backend.log.length = 0;
    await Global.initLocalData();
    expect(backend.log.filter((w) => DEFAULT_NAMES.includes(w.key))).toEqual([]);
    expect(Global.getstr('timeline')).toBe(stored);
    const first = Global.getTimelineNew();
    expect(first.map((y) => y.toJson())).toEqual(TimelineModel.listFromJson(JSON.parse(stored)).map((y) => y.toJson()));
    // A second read is a new decoding: the page may change its records without touching the store's.
    expect(Global.getTimelineNew()[0]).not.toBe(first[0]);
    // Another start runs before the change, so anything remembered from that start must give way
    // to the newly stored text.
    await Global.initLocalData();
    await Global.setjson('timeline', [first[1].toJson()]);
    expect(Global.getTimelineNew().map((y) => y.year)).toEqual([first[1].year]);
  });

  it('decodes the project in use once while its stored text stays, and anew once it is stored again', async () => {
    await freshCore({ locale: 'zh_CN' });
    await Global.initLocalData();
    const first = Global.getTimelineNew();
    // The spy is set after the first read, so that read's decoding is not counted. The checks
    // filter by the project's exact text because other stored values may be parsed as well.
    const parse = vi.spyOn(JSON, 'parse');
    const second = Global.getTimelineNew();
    expect(parse.mock.calls.filter(([t]) => t === Global.getstr('timeline'))).toHaveLength(0);
    // Records are made anew each time, so a page changing its own never changes another's.
    expect(second[0]).not.toBe(first[0]);
    // Changes an event inside a year, not the year itself: a copy of the outer list or of the
    // years alone would let this text leak into the next read.
    second[0].listinfo[0].text = 'changed on the page';
    expect(Global.getTimelineNew()[0].listinfo[0].text).toBe(first[0].listinfo[0].text);
    await Global.setjson('timeline', [first[1].toJson()]);
    expect(Global.getTimelineNew().map((y) => y.year)).toEqual([first[1].year]);
    // `getstr` now answers the newly stored text, so this counts the decodings of the new version:
    // exactly one.
    expect(parse.mock.calls.filter(([t]) => t === Global.getstr('timeline'))).toHaveLength(1);
    parse.mockRestore();
  });

  it('gives a missing project that is not a default an empty list', async () => {
    await freshCore();
    await Global.initLocalData();
    const list = Global.getlocalDatasList();
    // The new entry copies an existing one to have all its fields, but is not in use, so the
    // choice of project stays the same. Nothing is stored under "mine" yet.
    await Global.setjson('localDatas', [...list, { ...list[0], id: 'copy', timelineName: 'mine', isUsing: false }]);
    await Global.initLocalData();
    expect(Global.getjson('mine')).toEqual([]);
  });

  it('leaves an unreadable project untouched, reports it, and the main page then finds no years', async () => {
    await freshCore();
    await Global.initLocalData();
    await Global.setstr('locale', 'zh_CN');
    await Global.setstr('timeline', '[{"id": broken');
    // Keeps the expected report out of the test output and records its calls, so that the message
    // can be checked below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Global.initLocalData();
    expect(Global.getstr('timeline')).toBe('[{"id": broken');
    expect(Global.unreadableKeys).toEqual(new Set(['timeline']));
    expect(err.mock.calls.some((c) => String(c[0]).includes('"timeline" is unreadable'))).toBe(true);
    expect(Global.getTimelineNew()).toEqual([]);
    err.mockRestore();
  });

  // These texts are valid JSON, so parsing alone does not catch them; what makes them unreadable
  // as a project is that they are not lists.
  it.each([
    ['a map', '{"id":"x"}'],
    ['a number', '5'],
    ['null', 'null'],
  ])('leaves a project that holds %s instead of a list untouched, at every start', async (_kind, text) => {
    await freshCore();
    await Global.initLocalData();
    await Global.setstr('timeline2', text);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two starts in a row show that the first leaves nothing behind that makes the second
    // overwrite the value.
    await Global.initLocalData();
    await Global.initLocalData();
    expect(Global.getstr('timeline2')).toBe(text);
    expect(Global.unreadableKeys).toEqual(new Set(['timeline2']));
    err.mockRestore();
  });

  it('does not rebuild a store whose format number is present but of another kind', async () => {
    await freshCore();
    await Global.initLocalData();
    // The emptied project is the marker: a rebuild would bring its four default years back.
    await Global.setjson('timeline', []);
    await Global.setstr('versionNum', '150');
    await Global.initLocalData();
    expect(Global.getjson('timeline')).toEqual([]);
  });

  it.each(['not json', '5', '{"timelineName":"timeline"}'])(
    'leaves a project list of %s untouched instead of writing the defaults over it',
    async (text) => {
      // The version number and a stored project make this an existing store and not a new one. The
      // empty "timeline" also shows whether defaults were written over it.
      await freshCore({ localDatas: text, versionNum: 150, timeline: '[]' });
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      await Global.initLocalData();
      expect(Global.getstr('localDatas')).toBe(text);
      expect(Global.unreadableKeys).toEqual(new Set(['localDatas']));
      expect(Global.getstr('timeline')).toBe('[]');
      expect(Global.getTimelineNew()).toEqual([]);
      err.mockRestore();
    },
  );
});

describe('a stored value of another kind than text', () => {
  // What a device store can hand back besides text: numbers, flags, lists of texts, and (written by other code) maps.
  const aMap = { id: 'x', years: [] } as unknown as StoredValue;

  it.each([
    ['the project list', 'localDatas', 5],
    ['the project list', 'localDatas', aMap],
    ['the project list', 'localDatas', ['timeline']],
    ['the project list', 'localDatas', true],
    ['the project in use', 'timeline', 1127],
    ['the project in use', 'timeline', aMap],
    ['the project in use', 'timeline', ['[]']],
    ['the language', 'locale', ['zh_CN']],
    ['the language', 'locale', 7],
  ])('leaves %s (%s) holding %j untouched at every start, names it, and the main page finds no years', async (_what, key, value) => {
    // A store as earlier starts left it, then the odd value under one key.
    const before = await freshCore({ locale: 'zh_CN' });
    await Global.initLocalData();
    // The odd value is spread last and so replaces the good one under the same key, while the rest
    // of the store is as the first start left it.
    const backend = await freshCore({ ...Object.fromEntries(before.data), [key]: value });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Global.init({ backend });
    await Global.init({ backend });
    expect(backend.data.get(key)).toEqual(value);
    // Even writing the same value back would be logged, so an empty result proves that neither
    // start wrote to the key.
    expect(backend.log.filter((w) => w.key === key)).toEqual([]);
    expect(Global.unreadableKeys).toEqual(new Set([key]));
    // The arguments of each call are joined first, so the key is found whichever argument carries
    // it.
    expect(err.mock.calls.some((c) => c.map(String).join(' ').includes(`"${key}"`))).toBe(true);
    expect(Global.getTimelineNew()).toEqual([]);
    // Nothing else was given up: the other projects are as they were.
    expect(backend.data.get('timeline2')).toBe(before.data.get('timeline2'));
    expect(backend.data.get('timelineEn')).toBe(before.data.get('timelineEn'));
    err.mockRestore();
  });

  it('shows the system language while the stored one cannot be read, and a new choice replaces it', async () => {
    // The stored language is a list and so cannot be read; the second argument is the system
    // language, which has to decide instead.
    const backend = await freshCore({ locale: ['en'] }, 'zh_Hans_CN');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Global.init({ backend });
    expect(localeLogic().localizations).toBeInstanceOf(AppLocalizationsZh);
    await localeLogic().change({ languageCode: 'zh', countryCode: 'CN' });
    // Storing a readable value takes the key off the unreadable list, and the Chinese default
    // project can be found again.
    expect(Global.unreadableKeys).toEqual(new Set());
    expect(Global.getTimelineNew().map((y) => y.year)).toEqual([1126, 1127, 1136, 1142]);
    err.mockRestore();
  });
});

describe('Global.init', () => {
  it('makes a 36-character device id once and keeps it', async () => {
    const backend = await freshCore();
    await Global.init({ backend });
    const uuid = Global.getstr('uuid')!;
    // The groups add up to 36 characters: 8, then three times 5 with their hyphens, then 13 with
    // the last one. Letters are not limited to hexadecimal digits.
    expect(uuid).toMatch(/^[0-9A-Za-z]{8}(-[0-9A-Za-z]{4}){3}-[0-9A-Za-z]{12}$/);
    await Global.init({ backend });
    expect(Global.getstr('uuid')).toBe(uuid);
  });

  it('gathers device information only after the privacy consent', async () => {
    const info = {
      model: 'Pixel 7',
      deviceName: 'Pixel 7',
      systemVersion: '14',
      nodename: 'Chrome 150',
      systemName: 'Android',
      localVersion: '1.5.0',
    };
    const deviceInfo = vi.fn(async () => ({ ...info }));
    const backend = await freshCore();
    await Global.init({ backend, deviceInfo });
    expect(deviceInfo).not.toHaveBeenCalled();
    await Global.setbool('isOpend', true);
    await Global.init({ backend, deviceInfo });
    // Polls for the value instead of reading it at once, so the test does not rely on `init`
    // waiting for the device request.
    await vi.waitFor(() => expect(Global.getstr('localVersion')).toBe('1.5.0'));
    expect(Object.keys(Global.getjson('deviceinfo') as object)).toEqual([
      'model',
      'deviceName',
      'systemVersion',
      'nodename',
      'systemName',
      'localVersion',
    ]);
    expect(Global.getstr('deviceName')).toBe('Pixel 7');
  });

  it('gathers device information on the start at which the consent is given', async () => {
    // Null fields stand for details a device does not give; the version must still be stored.
    const deviceInfo = vi.fn(async () => ({
      model: null,
      deviceName: null,
      systemVersion: null,
      nodename: 'Firefox 153',
      systemName: 'Linux',
      localVersion: '1.5.0',
    }));
    const backend = await freshCore();
    await Global.init({ backend, deviceInfo });
    expect(Global.getstr('localVersion')).toBeUndefined();
    await Global.setbool('isOpend', true);
    await Global.consentGiven();
    // One call in total proves that the start before the consent asked for nothing. The version is
    // read without polling, as `consentGiven` was awaited.
    expect(deviceInfo).toHaveBeenCalledTimes(1);
    expect(Global.getstr('localVersion')).toBe('1.5.0');
  });

  it('keeps the old device information when the request fails', async () => {
    const backend = await freshCore({ isOpend: true, localVersion: '1.4.0' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The rejected request must not make `init` reject, nor clear the version stored by an earlier
    // start.
    await Global.init({ backend, deviceInfo: () => Promise.reject(new Error('denied')) });
    await Promise.resolve();
    expect(Global.getstr('localVersion')).toBe('1.4.0');
    log.mockRestore();
  });

  it('loads the language object before it returns', async () => {
    const backend = await freshCore({ locale: 'en' });
    await Global.init({ backend });
    // Read directly after the awaited `init`, without polling, so a language object that arrived
    // later would fail the test.
    expect(localeLogic().localizations?.localeName).toBe('en');
  });
});

describe('the project in use', () => {
  beforeEach(async () => {
    await freshCore();
    await Global.initLocalData();
  });

  // An undefined locale is not written at all, which tests a store without a language. Both that
  // and the unsupported "fr" fall back to the English project.
  it.each([
    ['zh_CN', 'timeline', 'chinese'],
    ['en', 'timelineEn', 'english'],
    [undefined, 'timelineEn', 'english'],
    ['fr', 'timelineEn', 'english'],
  ])('with locale %s it is %s', async (locale, name, lang) => {
    if (locale) await Global.setstr('locale', locale);
    expect(Global.getLangTypeName()).toBe(lang);
    expect(Global.getListdatasNamesLangAndUsing()).toBe(name);
  });

  it('maps only "zh_CN" to chinese', () => {
    // The whole locale text has to match: "zh" without its country already counts as English.
    expect(Global.getTypeNameByLocale('zh_CN')).toBe('chinese');
    expect(Global.getTypeNameByLocale('zh')).toBe('english');
  });

  it('reads the project in use as records', async () => {
    await Global.setstr('locale', 'zh_CN');
    expect(Global.getTimelineNew().map((y) => y.year)).toEqual([1126, 1127, 1136, 1142]);
  });

  it('finds no project when no entry of the language is in use', async () => {
    // Clears the flag on the entries of both languages, so the result does not depend on the
    // locale, which is not set here.
    await Global.setjson(
      'localDatas',
      Global.getlocalDatasList().map((e) => ({ ...e, isUsing: false })),
    );
    expect(Global.getListdatasNamesLangAndUsing()).toBeUndefined();
    expect(Global.getTimelineNew()).toEqual([]);
  });
});
