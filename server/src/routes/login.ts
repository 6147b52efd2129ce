/*
 * Serves the login an app makes at start-up. A request that passes the query schema is first
 * counted against the limit for its client address, then the device is recorded, and the answer
 * joins the device's user id with the current announcement from the settings. Counting has to come
 * before the device store is touched, or refused requests would still add rows.
 */
import type { FastifyInstance } from 'fastify';
import { limitKeyOf } from './clientAddress.js';
import { ApiError, commonQueryProperties, type CommonQuery } from './common.js';
import type { DeviceStore } from '../accounts/devices.js';
import type { SettingsStore } from '../accounts/settings.js';
import type { LimitStore } from '../accounts/limits.js';

/**
 * Only uuid is required by the schema, so the handler has to supply a fallback for the others.
 * isRelease stays text here and may be empty, which counts as false.
 */
interface LoginQuery extends CommonQuery {
  uuid: string;
  isRelease?: string;
  system?: string;
  store?: string;
  deviceinfo?: string;
}

/**
 * Counted in characters of the raw query value by the schema, so longer text is refused before it
 * is parsed.
 */
const MAX_DEVICEINFO = 4096;

/**
 * Returns the text to store, rebuilt from the parsed value so that spacing is normalised. Missing
 * or empty input becomes an empty object instead of an error.
 */
function parseDeviceInfo(text: string | undefined): string {
  if (text === undefined || text === '') return '{}';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A syntax error leaves undefined, which the check below refuses with the same message as a
    // wrong type.
    value = undefined;
  }
  // typeof gives 'object' for null and for arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, '设备信息需要是 JSON 对象', 'deviceinfo must be a JSON object');
  }
  return JSON.stringify(value);
}

/** Start-up login: records the device and answers its user id and the version announcement. */
export async function loginRoutes(
  app: FastifyInstance,
  opts: { devices: DeviceStore; settings: SettingsStore; limits: LimitStore; now: () => number; max: number; windowMs: number },
): Promise<void> {
  app.get<{ Querystring: LoginQuery }>(
    '/api/tesk/login',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['uuid'],
          properties: {
            ...commonQueryProperties,
            uuid: { type: 'string', minLength: 8, maxLength: 64, pattern: '^[0-9A-Za-z-]+$' },
            isRelease: { type: 'string', enum: ['true', 'false', ''] },
            system: { type: 'string', maxLength: 32, pattern: '^[0-9A-Za-z ._-]*$' },
            store: { type: 'string', maxLength: 32, pattern: '^[0-9A-Za-z ._-]*$' },
            deviceinfo: { type: 'string', maxLength: MAX_DEVICEINFO },
          },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              status: { type: 'string' },
              msg: { type: 'string' },
              userid: { type: 'string' },
              leastVersion: { type: 'string' },
              upDesc: { type: 'string' },
              isUp: { type: 'boolean' },
              isShow: { type: 'boolean' },
              isYearApp: { type: 'boolean' },
            },
          },
        },
      },
    },
    async (req, reply) => {
      // Every login may make a device row; the limit per address keeps one client from filling the table.
      // It is counted in the database, so every instance of the service counts the same window.
      const limit = await opts.limits.hit('login', limitKeyOf(req.ip), opts.now(), opts.windowMs, opts.max);
      if (!limit.allowed) {
        // The header takes whole seconds, and rounding up keeps a client from returning too early:
        // 1,200 ms becomes 2.
        reply.header('retry-after', String(Math.ceil(limit.retryAfterMs / 1000)));
        throw new ApiError(429, '操作太频繁，请稍后再试', 'Too many requests, please try again later');
      }
      const q = req.query;
      // parseDeviceInfo runs while the argument is being built, so bad device information throws
      // before anything is stored, though the attempt has already been counted.
      const userid = await opts.devices.login({
        uuid: q.uuid,
        now: opts.now(),
        deviceinfo: parseDeviceInfo(q.deviceinfo),
        locale: q.locale ?? '',
        store: q.store ?? '',
        system: q.system ?? '',
        isRelease: q.isRelease === 'true',
      });
      reply.header('cache-control', 'no-store');
      // Fastify serialises by the 200 schema above and drops unlisted fields, so a new
      // announcement field must be added there too.
      return { status: '200', msg: 'ok', userid, ...(await opts.settings.announcement()) };
    },
  );
}
