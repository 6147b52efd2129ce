import type { FastifyInstance } from 'fastify';
import { ApiError, commonQueryProperties, pick, type CommonQuery } from './common.js';
import type { DeviceStore } from '../accounts/devices.js';
import type { SqlDriver } from '../db/driver.js';
import { cleanFeedbackText } from '../feedback/text.js';

interface FeedbackQuery extends CommonQuery {
  uuid: string;
  type: 'tesk';
  feed_desc: string;
}

/** Longest message kept; the app's field stops at 200 characters. */
export const MAX_FEEDBACK = 1000;

const URL = '/api/tesk/add_feedback';

export interface FeedbackOptions {
  db: SqlDriver;
  devices: DeviceStore;
  now: () => number;
  max: number;
  windowMs: number;
}

/**
 * Feedback from the app: stored cleaned, with the device, its user, the language and the time.
 * The per-device limit counts the device's own stored rows, so it holds for any number of
 * devices and across restarts, and a refused submission never uses it up.
 */
export async function feedbackRoutes(app: FastifyInstance, opts: FeedbackOptions): Promise<void> {
  // Counting and storing in one transaction locked on the device: two requests, on one instance or
  // two, cannot both pass the last free place.
  const store = (row: { uuid: string; userid: string | null; locale: string; type: string; text: string; now: number }) =>
    opts.db.transaction(async (tx) => {
      const recent = await tx.one<{ n: number }>('SELECT COUNT(*) AS n FROM feedback WHERE uuid = ? AND created_at > ?', [
        row.uuid,
        row.now - opts.windowMs,
      ]);
      if (recent!.n >= opts.max) return false;
      await tx.run('INSERT INTO feedback (uuid, userid, locale, type, text, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
        row.uuid,
        row.userid,
        row.locale,
        row.type,
        row.text,
        row.now,
      ]);
      return true;
    }, `feedback:${row.uuid}`);

  app.get<{ Querystring: FeedbackQuery }>(
    URL,
    {
      // Only the method the app uses may store a message.
      exposeHeadRoute: false,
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
      const text = cleanFeedbackText(req.query.feed_desc);
      if (text === undefined) throw new ApiError(400, '请填写反馈内容', 'Please write your feedback first');
      const stored = await store({
        uuid: req.query.uuid,
        // The user is the one this device logged in as, not whatever the request claims.
        userid: await opts.devices.userIdOf(req.query.uuid),
        locale: req.query.locale ?? '',
        type: req.query.type,
        text,
        now: opts.now(),
      });
      if (!stored) throw new ApiError(429, '操作太频繁，请稍后再试', 'Too many requests, please try again later');
      reply.header('cache-control', 'no-store');
      return { status: '200', msg: 'ok', data: [] };
    },
  );

  app.route({
    method: ['HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: URL,
    handler: async (req, reply) =>
      reply
        .status(405)
        .header('allow', 'GET')
        .header('cache-control', 'no-store')
        .send({ status: '405', msg: pick(req, '请求方式无效', 'Method not allowed'), data: [] }),
  });
}
