/*
 * Checks the endpoint functions, the reading of era records and the build settings. The request
 * tests run through the real `ApiClient` over a fake fetch, so they see the address as it would be
 * sent, common parameters included. The record and settings tests call plain functions with
 * handmade input and need neither.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageUtil } from '../core/store/StorageUtil';
import { MemoryBackend } from '../core/store/KeyValueBackend';
import { ApiClient } from './ApiClient';
import { addFeedback, eraRecords, eraToYearFields, getBasicImg, getNianhaoByYear, resultDataList } from './endpoints';
import { readNetConfig } from './config';
import { fakeFetch, json } from './fakeFetch.testing';

// Only `uuid` is stored; the other common parameters still go out, as empty text.
beforeEach(async () => {
  StorageUtil.resetForTests();
  await StorageUtil.instance.init(new MemoryBackend({ uuid: 'D1' }));
});
afterEach(() => ApiClient.resetForTests());

/**
 * The base matters only for a relative address, which `new URL` would otherwise reject; the
 * settings give one when no service address or origin is known.
 */
function pathOf(url: string): string {
  return new URL(url, 'http://app.test').pathname;
}

describe('endpoint requests', () => {
  it('feedback sends type "tesk" and the trimmed text, also when it is empty', async () => {
    const { fetch, calls } = fakeFetch(json({ status: '200' }), json({ status: '200' }));
    ApiClient.init({ fetch });
    await addFeedback('  很好用 \n');
    // Text of nothing but spaces is still sent, as ""; the function does not hold the request
    // back.
    await addFeedback('   ');
    expect(pathOf(calls[0].url)).toBe('/api/tesk/add_feedback');
    expect(calls.map((c) => [c.query.type, c.query.feed_desc])).toEqual([
      ['tesk', '很好用'],
      ['tesk', ''],
    ]);
  });

  it('the era lookup sends the year as an integer, negative before the common era', async () => {
    const { fetch, calls } = fakeFetch(json({ status: '200', data: [] }));
    ApiClient.init({ fetch });
    await getNianhaoByYear(-221);
    expect(pathOf(calls[0].url)).toBe('/api/tesk/getnianhaobyyear');
    expect(calls[0].query.year).toBe('-221');
  });

  it('the portrait library sends only the common parameters', async () => {
    const { fetch, calls } = fakeFetch(json({ status: '200', data: [] }));
    ApiClient.init({ fetch });
    await getBasicImg();
    expect(pathOf(calls[0].url)).toBe('/api/tesk/get_basicimg');
    // Compares the key list itself, so an extra parameter or a changed order fails.
    expect(Object.keys(calls[0].query)).toEqual(['userid', 'uuid', 'locale']);
  });
});

describe('era records', () => {
  // A well-formed record; the tests below spread it and spoil or replace single fields.
  const song = {
    year: 1127,
    dynasty: '南宋',
    nianhao: '建炎',
    nianshu_cz: '元年',
    emperor: '宋高宗',
    name: '赵构',
    zodiac: '丁未',
    heavenly: '羊',
  };

  // Three entries must go: a year that is text, an entry that is no object, and a record whose
  // `emperor` is an object. One bad field drops its whole record but not its neighbours.
  it('keeps the well-formed records in order and drops the rest', () => {
    const result = {
      status: '200',
      data: [
        song,
        { ...song, year: 'x' },
        'junk',
        { ...song, dynasty: '金', nianhao: '天会', nianshu_cz: '五年', emperor: { bad: 1 } },
        { ...song, dynasty: '北宋', nianhao: '靖康', nianshu_cz: '二年' },
      ],
    };
    expect(eraRecords(result).map((r) => `${r.dynasty}${r.nianhao}${r.nianshu_cz}`)).toEqual(['南宋建炎元年', '北宋靖康二年']);
  });

  it('maps to the year record keys', () => {
    // The record's `year` has no counterpart among the mapped keys.
    expect(eraToYearFields(song)).toEqual({
      chaodai: '南宋',
      nianhao: '建炎',
      nianhaoyear: '元年',
      emperor: '宋高宗',
      name: '赵构',
      zodiac: '丁未',
      heavenly: '羊',
    });
  });

  // Each row is an argument list, hence the extra brackets: `[[]]` passes one empty list, the
  // refusal result. The other two have a `data` that is text.
  it.each([[[]], [{ status: '500', data: '网络错误' }], [{ status: '200', data: 'none' }]])(
    'a result without a list gives no data: %j',
    (result) => {
      expect(resultDataList(result)).toEqual([]);
    },
  );
});

describe('settings', () => {
  // With no `PROD` in the environment the build counts as not released, since only a strict `true`
  // sets it.
  it('defaults to the origin the app is served from', () => {
    const c = readNetConfig({}, 'https://app.example');
    expect([c.apiBase, c.storeName, c.isRelease]).toEqual(['https://app.example/api/tesk', 'vivo', false]);
  });

  // A slash left on the base would double up in `apiBase`, which adds its own. The configured
  // address also wins over the origin.
  it('takes the configured service address without a trailing slash', () => {
    const c = readNetConfig(
      { VITE_API_BASE: 'https://svc.example/', VITE_SUPPORT_EMAIL: 'me@x.example', PROD: true },
      'https://app.example',
    );
    expect([c.serviceBase, c.apiBase, c.supportEmail, c.isRelease]).toEqual([
      'https://svc.example',
      'https://svc.example/api/tesk',
      'me@x.example',
      true,
    ]);
  });

  // The limit is 15 characters: the 15-character answer is kept, while the 16-character one is
  // replaced by the default, not shortened. Blank text counts as unset.
  it.each([
    [undefined, 'moruvex'],
    ['  ', 'moruvex'],
    ['answer15chars__', 'answer15chars__'],
    ['answer16chars___', 'moruvex'],
  ])('takes the admin answer %j as %j', (given, expected) => {
    const c = readNetConfig({ VITE_ADMIN_ANSWER: given }, 'https://app.example');
    expect(c.adminAnswer).toBe(expected);
  });
});
