import { Global } from '../core/store/Global';
import { CONNECT_TIMEOUT_MS } from './config';
import { realTimers, type Timers } from './timers';
import { StoreKeys } from '../core/store/StoreKeys';

/** A success answer of the service: `status` "200" and the endpoint's own fields. */
export interface ApiAnswer {
  readonly status: string;
  readonly [field: string]: unknown;
}

/** What the client hands back when the connection, the time-out or the answer's form failed. */
export interface NetworkFailure extends ApiAnswer {
  readonly status: '500';
  readonly data: '网络错误';
}

/**
 * The three outcomes of a request: the whole success answer, an empty list when the
 * service refused (its `msg` has been shown), or the network-failure map.
 */
export type ApiResult = ApiAnswer | readonly never[];

export type QueryValue = string | number | boolean;
export type QueryParameters = Record<string, QueryValue>;

export const networkFailure = (): NetworkFailure => ({ status: '500', data: '网络错误' });

/** The service refused the request (the client has already shown why). */
export function isEmptyResult(result: ApiResult): result is readonly never[] {
  return Array.isArray(result) && result.length === 0;
}

export function isNetworkFailure(result: ApiResult): boolean {
  return !Array.isArray(result) && (result as ApiAnswer).status === '500' && (result as ApiAnswer).data === '网络错误';
}

/** A success answer: neither refused nor the network-failure map. */
export function isAccepted(result: ApiResult): result is ApiAnswer {
  return !isEmptyResult(result) && !isNetworkFailure(result);
}

export type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{
  text(): Promise<string>;
}>;

export interface ApiClientOptions {
  fetch?: FetchLike;
  timers?: Timers;
  /** Shows the service's refusal message (the error toast). */
  showError?: (msg: string) => void;
  connectTimeoutMs?: number;
}

const COMMON_KEYS = [StoreKeys.userid, StoreKeys.uuid, StoreKeys.locale] as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The HTTP client of the web service: GET with query parameters, JSON answers, one frame for every endpoint. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  private readonly fetchFn: FetchLike;
  private readonly timers: Timers;
  private readonly connectTimeoutMs: number;
  private showError: (msg: string) => void;

  private constructor(options: ApiClientOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? realTimers;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.showError = options.showError ?? ((msg) => console.warn('service refused:', msg));
  }

  /** The single client, created on first use. */
  static get instance(): ApiClient {
    return (ApiClient._instance ??= ApiClient._internal({}));
  }

  static _internal(options: ApiClientOptions): ApiClient {
    return new ApiClient(options);
  }

  /** Start-up: create the single client with the platform pieces it needs. */
  static init(options: ApiClientOptions): ApiClient {
    ApiClient._instance = ApiClient._internal(options);
    return ApiClient._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    ApiClient._instance = undefined;
  }

  /** Where refusals are shown; the app sets the error toast once the toast layer is up. */
  setShowError(showError: (msg: string) => void): void {
    this.showError = showError;
  }

  /** The request address with the common parameters added, as sent. */
  static buildUrl(url: string, queryParameters?: QueryParameters): string {
    const common: Record<(typeof COMMON_KEYS)[number], string> = {
      userid: Global.getstr(StoreKeys.userid) ?? '',
      uuid: Global.getstr(StoreKeys.uuid) ?? '',
      locale: Global.getstr(StoreKeys.locale) ?? '',
    };
    if (!queryParameters) {
      const q = COMMON_KEYS.map((k) => `${k}=${encodeURIComponent(common[k])}`).join('&');
      return `${url}${url.includes('?') ? '&' : '?'}${q}`;
    }
    const params = new URLSearchParams();
    const merged: Record<string, QueryValue> = { ...queryParameters, ...common };
    for (const [k, v] of Object.entries(merged)) params.set(k, String(v));
    return `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
  }

  async get(url: string, queryParameters?: QueryParameters): Promise<ApiResult> {
    const address = ApiClient.buildUrl(url, queryParameters);
    let text: string;
    try {
      text = await this.send(address);
    } catch (e) {
      console.warn('request failed:', url, e instanceof Error ? e.message : String(e));
      return networkFailure();
    }
    return this.decide(text);
  }

  /** Fetches the answer text; rejects on no connection or when nothing arrives in time. */
  private async send(address: string): Promise<string> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.connectTimeoutMs);
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      // Abort settles this promise even if the transport ignores the signal.
      response = await new Promise((resolve, reject) => {
        controller.signal.addEventListener('abort', () => reject(new Error('time-out')), { once: true });
        this.fetchFn(address, {
          method: 'GET',
          headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
          signal: controller.signal,
        }).then(resolve, reject);
      });
    } finally {
      // The limit is on getting connected; a slow body is waited for.
      this.timers.clearTimeout(timer);
    }
    if (timedOut) throw new Error('time-out');
    return response.text();
  }

  private decide(text: string): ApiResult {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return networkFailure();
    }
    if (!isMap(body)) return networkFailure();
    if (body.status === '200') return body as ApiAnswer;
    // A refusal must say why; one that cannot is treated like a broken answer.
    if (typeof body.msg !== 'string') return networkFailure();
    this.showError(body.msg);
    return [];
  }
}

/** GET `url` with the common parameters appended to its query. */
export function getbyapi(url: string): Promise<ApiResult> {
  return ApiClient.instance.get(url);
}

/** GET `url` with `params` and the common parameters as its query. */
export function getdatabyapi(url: string, params: QueryParameters): Promise<ApiResult> {
  return ApiClient.instance.get(url, params);
}
