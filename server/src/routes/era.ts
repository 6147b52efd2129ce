import type { FastifyInstance } from 'fastify';
import { ApiError, commonQueryProperties } from './common.js';
import { FIRST_YEAR, LAST_YEAR } from '../era/dynasties.js';
import type { EraTable } from '../era/table.js';
import { etagOf, matchesEtag } from './caching.js';

interface EraQuery {
  year: string;
}

const rangeTexts = [
  `年份需要是 ${FIRST_YEAR} 到 ${LAST_YEAR} 之间的整数`,
  `The year must be a whole number from ${FIRST_YEAR} to ${LAST_YEAR}`,
] as const;

/** The answers only change with a new release of the table; the tag tells a client when one did. */
const CACHE_CONTROL = 'public, max-age=2592000';

/** The era names of a year: every regime's record, several when eras changed within the year. */
export async function eraRoutes(app: FastifyInstance, opts: { table: EraTable }): Promise<void> {
  const etags = new Map(opts.table.years().map((year) => [year, etagOf(opts.table.answerFor(year)!)]));
  app.get<{ Querystring: EraQuery }>(
    '/api/tesk/getnianhaobyyear',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['year'],
          properties: { ...commonQueryProperties, year: { type: 'string', maxLength: 6, pattern: '^-?[0-9]{1,5}$' } },
        },
      },
    },
    async (req, reply) => {
      const year = Number(req.query.year);
      if (year === 0) throw new ApiError(400, '没有公元0年：公元前1年之后就是公元1年', 'There is no year 0: 1 BCE is followed by 1 CE');
      const answer = year >= FIRST_YEAR && year <= LAST_YEAR ? opts.table.answerFor(year) : undefined;
      if (answer === undefined) throw new ApiError(400, ...rangeTexts);
      // The answers are serialised once at start; the table never changes while the service runs.
      const etag = etags.get(year)!;
      reply.header('etag', etag).header('cache-control', CACHE_CONTROL);
      if (matchesEtag(req.headers['if-none-match'], etag)) return reply.status(304).send();
      return reply.header('content-type', 'application/json; charset=utf-8').send(answer);
    },
  );
}
