import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { ApiError, isEnglish, localeOf } from './routes/common.js';
import { FIRST_YEAR, LAST_YEAR } from './era/dynasties.js';
import { DatabaseUnavailableError } from './db/driver.js';

type Texts = readonly [zh: string, en: string];

/** Messages for parameters whose plain "invalid" would not tell the user what to do. */
const FIELD_TEXTS: Record<string, Partial<Record<string, Texts>> & { any?: Texts }> = {
  year: {
    any: [`年份需要是 ${FIRST_YEAR} 到 ${LAST_YEAR} 之间的整数`, `The year must be a whole number from ${FIRST_YEAR} to ${LAST_YEAR}`],
  },
  feed_desc: { maxLength: ['反馈内容过长', 'The feedback is too long'] },
  uuid: { any: ['设备标识无效', 'The device id (uuid) is not valid'] },
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: { missingProperty?: string };
}

function validationTexts(issue: ValidationIssue): Texts {
  const field = issue.params.missingProperty ?? issue.instancePath.replace(/^\//, '').split('/')[0];
  const known = FIELD_TEXTS[field];
  const special = known?.any ?? known?.[issue.keyword];
  if (special) return special;
  if (issue.keyword === 'required') return [`缺少参数 ${field}`, `Missing parameter: ${field}`];
  if (issue.keyword === 'maxLength') return [`参数 ${field} 过长`, `Parameter ${field} is too long`];
  return [`参数 ${field} 无效`, `Invalid parameter: ${field}`];
}

function send(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .send({ status: String(status), msg, data: [] });
}

/** Every failure answers the app's frame `{status, msg, data}` in the caller's language; never a stack or a path. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    const en = isEnglish(localeOf(req));
    if (err instanceof ApiError) return send(reply, err.statusCode, en ? err.en : err.zh);
    if (err instanceof DatabaseUnavailableError) {
      // A database restart or failover: nothing of this request was kept, and the app may ask again.
      req.log.warn({ cause: (err.cause as Error | undefined)?.message }, 'database unavailable');
      reply.header('retry-after', '5');
      return send(reply, 503, en ? 'Service temporarily unavailable, please try again shortly' : '服务暂时不可用，请稍后再试');
    }
    const fe = err as FastifyError;
    if (fe.validation && fe.validation.length > 0) {
      const [zh, enText] = validationTexts(fe.validation[0] as unknown as ValidationIssue);
      return send(reply, 400, en ? enText : zh);
    }
    if (fe.statusCode === 429) return send(reply, 429, en ? 'Too many requests, please try again later' : '操作太频繁，请稍后再试');
    const status = fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500 ? fe.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return send(
      reply,
      status,
      status >= 500 ? (en ? 'Service error, please try again later' : '服务异常，请稍后再试') : en ? 'Bad request' : '请求无效',
    );
  });
}

const TOO_LARGE_BODY = JSON.stringify({ status: '400', msg: '请求过长 / Request too long', data: [] });

/**
 * Requests Node refuses before they reach a route (an address or headers beyond the size limit,
 * malformed HTTP) still get the frame, so the app shows a message instead of a network failure.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
  const body = tooLarge ? TOO_LARGE_BODY : JSON.stringify({ status: '400', msg: 'Bad request', data: [] });
  socket.end(
    `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
