import type { FastifyRequest } from 'fastify';

/** The three parameters the app adds to every request. */
export const commonQueryProperties = {
  userid: { type: 'string', maxLength: 64, pattern: '^[0-9A-Za-z_-]*$' },
  uuid: { type: 'string', maxLength: 64, pattern: '^[0-9A-Za-z-]*$' },
  locale: { type: 'string', maxLength: 16, pattern: '^[A-Za-z_-]*$' },
} as const;

export interface CommonQuery {
  userid?: string;
  uuid?: string;
  locale?: string;
}

/** A device identifier as the app makes them (groups of letters and digits joined by "-"). */
export const DEVICE_ID = /^[0-9A-Za-z-]{8,64}$/;

/** English for an English-speaking app, Chinese otherwise (the app sends "zh_CN" or "en"). */
export function isEnglish(locale: unknown): boolean {
  return typeof locale === 'string' && locale.toLowerCase().startsWith('en');
}

export function localeOf(req: FastifyRequest): string {
  const q = req.query as Record<string, unknown> | undefined;
  return typeof q?.locale === 'string' ? q.locale : '';
}

export function pick(req: FastifyRequest, zh: string, en: string): string {
  return isEnglish(localeOf(req)) ? en : zh;
}

/** A refusal the app shows to the user: `msg` in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly zh: string,
    readonly en: string,
  ) {
    super(en);
  }
}

/** Answer frame schema pieces, so answers are serialised fast and never leak extra fields. */
export const frame = {
  status: { type: 'string' },
  msg: { type: 'string' },
} as const;
