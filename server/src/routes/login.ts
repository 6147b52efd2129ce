/*
 * Handles the app's start-up request: the sender's address is checked against a limit, the query
 * against a schema, and the device information is parsed and put into a uniform form. The device
 * store then records the login and returns the user id, which is answered together with the
 * announcement from the settings store. The rate limit plugin has to be registered before the
 * route, because it attaches itself to routes as they are added.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { limitKeyOf } from './clientAddress.js';
import { ApiError, commonQueryProperties, type CommonQuery } from './common.js';
import type { DeviceStore } from '../accounts/devices.js';
import type { SettingsStore } from '../accounts/settings.js';

interface LoginQuery extends CommonQuery {
  uuid: string;
  isRelease?: string;
  system?: string;
  store?: string;
  deviceinfo?: string;
}

/**
 * Applied by the query schema, so longer information is refused before any attempt to parse it.
 */
const MAX_DEVICEINFO = 4096;

/**
 * Returns compact JSON text of an object, or throws a 400. Missing or empty input counts as an
 * empty object.
 */
function parseDeviceInfo(text: string | undefined): string {
  if (text === undefined || text === '') return '{}';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Undefined fails the object check below, so broken JSON gets the same refusal as JSON of the
    // wrong kind.
    value = undefined;
  }
  // Null and arrays need their own tests because typeof gives "object" for both.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, '设备信息需要是 JSON 对象', 'deviceinfo must be a JSON object');
  }
  // Writing the value out again drops spacing and repeated keys: {"a": 1, "a": 2} is stored as
  // {"a":2}.
  return JSON.stringify(value);
}

/** Start-up login: records the device and answers its user id and the version announcement. */
export async function loginRoutes(
  app: FastifyInstance,
  opts: { devices: DeviceStore; settings: SettingsStore; now: () => number; max: number; windowMs: number },
): Promise<void> {
  // Every login may make a device row; the limit per address keeps one client from filling the table.
  await app.register(rateLimit, { global: false });
  app.get<{ Querystring: LoginQuery }>(
    '/api/tesk/login',
    {
      config: {
        rateLimit: { max: opts.max, timeWindow: opts.windowMs, keyGenerator: (req: FastifyRequest) => limitKeyOf(req.ip) },
      },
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
      const q = req.query;
      // The device information is parsed while the argument is being built, so a refusal there
      // happens before anything is recorded. Only "true" sets the release flag; "false", an empty
      // value and a missing one all give false.
      const userid = opts.devices.login({
        uuid: q.uuid,
        now: opts.now(),
        deviceinfo: parseDeviceInfo(q.deviceinfo),
        locale: q.locale ?? '',
        store: q.store ?? '',
        system: q.system ?? '',
        isRelease: q.isRelease === 'true',
      });
      reply.header('cache-control', 'no-store');
      // The response schema drops fields it doesn't list, so a new announcement field must be
      // added there before the app can see it.
      return { status: '200', msg: 'ok', userid, ...opts.settings.announcement() };
    },
  );
}
