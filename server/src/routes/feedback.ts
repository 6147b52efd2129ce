import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { ApiError, DEVICE_ID, commonQueryProperties, type CommonQuery } from './common.js';
import type { DeviceStore } from '../accounts/devices.js';
import type { Db } from '../db/database.js';

interface FeedbackQuery extends CommonQuery {
  uuid: string;
  type: 'tesk';
  feed_desc: string;
}

/** Longest message kept; the app's field stops at 200 characters. */
export const MAX_FEEDBACK = 1000;

export interface FeedbackOptions {
  db: Db;
  devices: DeviceStore;
  now: () => number;
  max: number;
  windowMs: number;
}

/** Counts per device (its identifier), or per address for a request that names none. */
function deviceKey(req: FastifyRequest): string {
  const uuid = (req.query as Record<string, unknown>).uuid;
  return typeof uuid === 'string' && DEVICE_ID.test(uuid) ? `device:${uuid}` : `ip:${req.ip}`;
}

/** Feedback from the app: stored trimmed, with the device, its user, the language and the time. */
export async function feedbackRoutes(app: FastifyInstance, opts: FeedbackOptions): Promise<void> {
  await app.register(rateLimit, { global: false });
  const insert = opts.db.prepare(
    'INSERT INTO feedback (uuid, userid, locale, type, text, created_at) VALUES (@uuid, @userid, @locale, @type, @text, @now)',
  );

  app.get<{ Querystring: FeedbackQuery }>(
    '/api/tesk/add_feedback',
    {
      config: { rateLimit: { max: opts.max, timeWindow: opts.windowMs, keyGenerator: deviceKey } },
      schema: {
        querystring: {
          type: 'object',
          required: ['uuid', 'type', 'feed_desc'],
          properties: {
            ...commonQueryProperties,
            uuid: { type: 'string', minLength: 8, maxLength: 64, pattern: '^[0-9A-Za-z-]+$' },
            type: { type: 'string', enum: ['tesk'] },
            feed_desc: { type: 'string', maxLength: MAX_FEEDBACK },
          },
        },
      },
    },
    async (req, reply) => {
      const text = req.query.feed_desc.trim();
      if (text === '') throw new ApiError(400, '请填写反馈内容', 'Please write your feedback first');
      insert.run({
        uuid: req.query.uuid,
        // The user is the one this device logged in as, not whatever the request claims.
        userid: opts.devices.userIdOf(req.query.uuid),
        locale: req.query.locale ?? '',
        type: req.query.type,
        text,
        now: opts.now(),
      });
      reply.header('cache-control', 'no-store');
      return { status: '200', msg: 'ok', data: [] };
    },
  );
}
