import { getbyapi, getdatabyapi, isAccepted, type ApiResult } from './ApiClient';
import { apiUrl } from './config';

export const LOGIN_PATH = '/login';
export const NIANHAO_PATH = '/getnianhaobyyear';
export const NIANHAO_INDEX_PATH = '/getnianhaoindex';
export const BASIC_IMG_PATH = '/get_basicimg';
export const FEEDBACK_PATH = '/add_feedback';

export interface LoginParameters {
  uuid: string;
  isRelease: boolean;
  system: string;
  store: string;
  /** JSON text of the stored device information record. */
  deviceinfo: string;
}

/** The start-up login; the answer carries its fields at the top level. */
export function login(params: LoginParameters): Promise<ApiResult> {
  return getdatabyapi(apiUrl(LOGIN_PATH), { ...params });
}

/** The era-name lookup: `data` lists one record per era in use that year. */
export function getNianhaoByYear(year: number): Promise<ApiResult> {
  return getdatabyapi(apiUrl(NIANHAO_PATH), { year: Math.trunc(year) });
}

/** The whole era table as one compact index (`data`), read once so era dates are read on the device. */
export function getNianhaoIndex(): Promise<ApiResult> {
  return getbyapi(apiUrl(NIANHAO_INDEX_PATH));
}

/** The web portrait library: `data` lists its records. */
export function getBasicImg(): Promise<ApiResult> {
  return getbyapi(apiUrl(BASIC_IMG_PATH));
}

/** Sends the user's feedback, trimmed (an empty text is sent all the same). */
export function addFeedback(text: string): Promise<ApiResult> {
  return getdatabyapi(apiUrl(FEEDBACK_PATH), { type: 'tesk', feed_desc: text.trim() });
}

/** One era in use in a year, as the service lists it. */
export interface EraRecord {
  year: number;
  dynasty: string;
  nianhao: string;
  nianshu_cz: string;
  emperor: string;
  name: string;
  zodiac: string;
  heavenly: string;
}

const ERA_TEXT_FIELDS = ['dynasty', 'nianhao', 'nianshu_cz', 'emperor', 'name', 'zodiac', 'heavenly'] as const;

function toEraRecord(item: unknown): EraRecord | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const m = item as Record<string, unknown>;
  const year = typeof m.year === 'number' ? m.year : typeof m.year === 'string' && m.year.trim() !== '' ? Number(m.year) : NaN;
  if (!Number.isInteger(year)) return undefined;
  const out = { year } as EraRecord;
  for (const k of ERA_TEXT_FIELDS) {
    const v = m[k];
    if (v === undefined || v === null) out[k] = '';
    else if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
    else return undefined;
  }
  return out;
}

/** The `data` list of a success answer; [] for a refusal, a network failure or an answer without a list. */
export function resultDataList(result: ApiResult): unknown[] {
  if (!isAccepted(result)) return [];
  const data = (result as { data?: unknown }).data;
  return Array.isArray(data) ? data : [];
}

/** The well-formed era records of an era-name lookup's result, in the service's order. */
export function eraRecords(result: ApiResult): EraRecord[] {
  return resultDataList(result)
    .map(toEraRecord)
    .filter((r): r is EraRecord => r !== undefined);
}

/** The fields of a year record that an era record fills, under the year record's keys. */
export function eraToYearFields(rec: EraRecord): {
  chaodai: string;
  nianhao: string;
  nianhaoyear: string;
  emperor: string;
  name: string;
  zodiac: string;
  heavenly: string;
} {
  return {
    chaodai: rec.dynasty,
    nianhao: rec.nianhao,
    nianhaoyear: rec.nianshu_cz,
    emperor: rec.emperor,
    name: rec.name,
    zodiac: rec.zodiac,
    heavenly: rec.heavenly,
  };
}
