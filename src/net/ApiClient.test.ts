/*
 * Checks how the HTTP client sorts answers, times out and adds the common parameters. Each test
 * scripts the replies through a fake fetch, calls the public request functions, and then looks at
 * the result, the recorded calls and the error toast. The store and the client are both shared
 * single instances, so the store is rebuilt before each test and the client dropped after it.
 * Tests that need stored values call `freshStore` again before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../core/store/StorageUtil';
import { MemoryBackend } from '../core/store/KeyValueBackend';
import { Global } from '../core/store/Global';
import { ApiClient, getbyapi, getdatabyapi, isAccepted, isEmptyResult, isNetworkFailure, type ApiResult } from './ApiClient';
import { fakeFetch, json, type FakeReply } from './fakeFetch.testing';

/**
 * Written out rather than taken from `networkFailure()`, so a change of the client's failure map
 * makes these tests fail.
 */
const NET_FAIL = { status: '500', data: '网络错误' };

/**
 * The reset must come before `init`, so that values stored by an earlier test do not reach this
 * one.
 */
async function freshStore(initial?: Record<string, string>): Promise<void> {
  StorageUtil.resetForTests();
  await StorageUtil.instance.init(new MemoryBackend(initial));
}

/**
 * Installs a new single client, which `getbyapi` and `getdatabyapi` then pick up; call it before
 * sending. The replies are used in the order given, one for each request.
 */
function client(...replies: FakeReply[]) {
  const { fetch, calls } = fakeFetch(...replies);
  const showError = vi.fn<(msg: string) => void>();
  ApiClient.init({ fetch, showError });
  return { calls, showError };
}

beforeEach(async () => {
  await freshStore();
});

// Real timers come back here rather than at the end of a test, so a failed assertion cannot leave
// the fake clock running for the next one.
afterEach(() => {
  ApiClient.resetForTests();
  vi.useRealTimers();
});

describe('answer frame', () => {
  // Columns: name, reply, expected result, expected toast, where `undefined` means no toast at
  // all. Only the text "200" succeeds. Any other status needs a text `msg` to count as a refusal,
  // which gives an empty list; without one it ends as a network failure.
  it.each<[string, FakeReply, ApiResult, string | undefined]>([
    [
      'a success answer comes back whole',
      json({ status: '200', msg: 'ok', data: [1, 2] }),
      { status: '200', msg: 'ok', data: [1, 2] },
      undefined,
    ],
    ['a success answer needs no msg', json({ status: '200', userid: 'u1' }), { status: '200', userid: 'u1' }, undefined],
    ['another status is a refusal with its msg', json({ status: '400', msg: '年份超出范围' }), [], '年份超出范围'],
    ['the number 200 is not success', json({ status: 200, msg: 'numeric status' }), [], 'numeric status'],
    ['an empty msg is still shown', json({ status: '403', msg: '' }), [], ''],
    ['a refusal without msg is a network failure', json({ status: '400' }), NET_FAIL, undefined],
    ['a refusal whose msg is not text is a network failure', json({ status: '400', msg: 12 }), NET_FAIL, undefined],
    ['a page that is not JSON is a network failure', { body: '<html>502 Bad Gateway</html>' }, NET_FAIL, undefined],
    ['an empty body is a network failure', { body: '' }, NET_FAIL, undefined],
    ['a JSON list is a network failure', json([{ status: '200' }]), NET_FAIL, undefined],
    ['a JSON text is a network failure', json('200'), NET_FAIL, undefined],
    ['no connection is a network failure', { error: new TypeError('Failed to fetch') }, NET_FAIL, undefined],
  ])('%s', async (_name, reply, expected, toast) => {
    const { showError } = client(reply);
    const result = await getbyapi('http://svc.test/api/tesk/x');
    expect(result).toEqual(expected);
    // Compared with `undefined` and not by truthiness, because the empty `msg` row expects one
    // call with "".
    if (toast === undefined) expect(showError).not.toHaveBeenCalled();
    else expect(showError).toHaveBeenCalledExactlyOnceWith(toast);
  });

  it('the result predicates tell the three outcomes apart', async () => {
    // The success carries an empty `data` list on purpose: `isEmptyResult` judges the whole
    // result, so such an answer must not pass for a refusal.
    client(json({ status: '200', data: [] }), json({ status: '1', msg: 'no' }), { error: new Error('down') });
    const ok = await getbyapi('http://svc.test/a');
    const refused = await getbyapi('http://svc.test/a');
    const failed = await getbyapi('http://svc.test/a');
    expect([isAccepted(ok), isEmptyResult(ok), isNetworkFailure(ok)]).toEqual([true, false, false]);
    expect([isAccepted(refused), isEmptyResult(refused), isNetworkFailure(refused)]).toEqual([false, true, false]);
    expect([isAccepted(failed), isEmptyResult(failed), isNetworkFailure(failed)]).toEqual([false, false, true]);
  });

  it('asks for JSON in the content type of every request', async () => {
    const { calls } = client(json({ status: '200' }));
    await getbyapi('http://svc.test/a');
    expect(calls[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
  });
});

describe('connect time-out', () => {
  it('gives up after 10 s without an answer and aborts the request', async () => {
    vi.useFakeTimers();
    const { calls, showError } = client('hang');
    let result: ApiResult | undefined;
    // Not awaited: the promise settles only when the fake clock moves, so awaiting it here would
    // hang the test.
    void getbyapi('http://svc.test/slow').then((r) => (result = r));
    // One millisecond short of the limit nothing has settled; the next one fires the abort, which
    // rejects the pending send and becomes the failure map.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(NET_FAIL);
    expect(calls[0].signal.aborted).toBe(true);
    expect(showError).not.toHaveBeenCalled();
  });

  it('waits for a slow body once the service has answered', async () => {
    vi.useFakeTimers();
    // Fetch itself resolves at once and only `text()` takes 30 s, three times the limit. The
    // client must clear its timer before reading the body, or this request would end as a
    // time-out.
    const fetch = vi.fn(() =>
      Promise.resolve({ text: () => new Promise<string>((resolve) => setTimeout(() => resolve('{"status":"200"}'), 30_000)) }),
    );
    ApiClient.init({ fetch, showError: vi.fn() });
    let result: ApiResult | undefined;
    void getbyapi('http://svc.test/big').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(result).toEqual({ status: '200' });
  });

  it('clears its timer when the answer arrives in time', async () => {
    vi.useFakeTimers();
    client(json({ status: '200' }));
    await getbyapi('http://svc.test/a');
    // A timer left behind would later abort a request that is already finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('common parameters', () => {
  it('sends "" for each of userid, uuid and locale when the store has none', async () => {
    const { calls } = client(json({ status: '200' }));
    await getbyapi('http://svc.test/api/tesk/get_basicimg');
    expect(calls[0].url).toBe('http://svc.test/api/tesk/get_basicimg?userid=&uuid=&locale=');
  });

  it('appends after "&" when the address already has a query, encoding each value', async () => {
    await freshStore({ userid: 'u 1&2', uuid: 'Ab3-x', locale: 'zh_CN' });
    const { calls } = client(json({ status: '200' }));
    await getbyapi('http://svc.test/a?page=2');
    // Without a parameter map the query is built with `encodeURIComponent`, so the space becomes
    // %20; `URLSearchParams`, used when there is a map, would write "+".
    expect(calls[0].url).toBe('http://svc.test/a?page=2&userid=u%201%262&uuid=Ab3-x&locale=zh_CN');
  });

  it('sets the three keys in a parameter map, replacing what the caller gave', async () => {
    await freshStore({ userid: 'U9', uuid: 'dev-1' });
    const { calls } = client(json({ status: '200' }));
    // The common keys are merged after the caller's, so the stored userid wins over 'forged'.
    // Numbers and booleans go out as text, and the locale missing from the store as "".
    await getdatabyapi('http://svc.test/api/tesk/getnianhaobyyear', { year: -221, userid: 'forged', flag: true });
    expect(calls[0].query).toEqual({ year: '-221', flag: 'true', userid: 'U9', uuid: 'dev-1', locale: '' });
  });

  it('reads the store at each request, so a new userid goes out with the next one', async () => {
    const { calls } = client(json({ status: '200' }), json({ status: '200' }));
    await getdatabyapi('http://svc.test/a', {});
    // The same client serves both requests, so this fails if the common values are ever cached
    // when the client is created.
    await Global.setstr('userid', 'given-by-login');
    await getdatabyapi('http://svc.test/a', {});
    expect(calls.map((c) => c.query.userid)).toEqual(['', 'given-by-login']);
  });
});
