import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { commonQueryProperties } from './common.js';
import { buildEraIndex } from '../era/eraIndex.js';
import type { EraTable } from '../era/table.js';
import { etagOf, matchesEtag } from './caching.js';

export const ERA_INDEX_PATH = '/api/tesk/getnianhaoindex';

/** Like the year lookup: the index only changes with a new release of the table. */
const CACHE_CONTROL = 'public, max-age=2592000';

/** Whether a request's `Accept-Encoding` takes gzip (a q of 0 refuses it). */
function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The whole era table as one compact index, so clients read era dates without a lookup per year. */
export async function eraIndexRoutes(app: FastifyInstance, opts: { table: EraTable }): Promise<void> {
  // Built and compressed once: the table never changes while the service runs.
  const body = JSON.stringify({ status: '200', msg: 'ok', data: buildEraIndex(opts.table) });
  const gzipped = gzipSync(body, { level: 9 });
  const etag = etagOf(body);
  app.get(ERA_INDEX_PATH, { schema: { querystring: { type: 'object', properties: { ...commonQueryProperties } } } }, async (req, reply) => {
    reply.header('etag', etag).header('cache-control', CACHE_CONTROL).header('vary', 'accept-encoding');
    if (matchesEtag(req.headers['if-none-match'], etag)) return reply.status(304).send();
    reply.header('content-type', 'application/json; charset=utf-8');
    if (acceptsGzip(req.headers['accept-encoding'])) return reply.header('content-encoding', 'gzip').send(gzipped);
    return reply.send(body);
  });
}
