import { vi } from 'vitest';
import type { FetchLike } from './ApiClient';

export interface FakeCall {
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  signal: AbortSignal;
}

/** One scripted answer: a body text, a transport error, or an answer that never comes. */
export type FakeReply = { body: string } | { error: Error } | 'hang';

/** A stand-in for `fetch` that records every request and replies from a script, in order. */
export function fakeFetch(...replies: FakeReply[]): { fetch: FetchLike; calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const fetch = vi.fn<FetchLike>((input, init) => {
    const url = new URL(input, 'http://app.test');
    calls.push({ url: input, query: Object.fromEntries(url.searchParams), headers: init.headers, signal: init.signal });
    const reply = replies.shift() ?? { error: new TypeError('no scripted reply') };
    if (reply === 'hang') return new Promise(() => {});
    if ('error' in reply) return Promise.reject(reply.error);
    return Promise.resolve({ text: () => Promise.resolve(reply.body) });
  });
  return { fetch, calls };
}

export const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
