import type { FastifyInstance } from 'fastify';
import { DatabaseUnavailableError, type SqlDriver } from '../db/driver.js';

/**
 * Readiness for tests and load balancers: 503 while the database cannot be reached, so a balancer
 * sends the requests to another instance. Also the baseline of the service benchmark.
 */
export async function healthRoutes(app: FastifyInstance, opts: { db: SqlDriver }): Promise<void> {
  app.get('/api/health', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await opts.db.ping();
    } catch (err) {
      if (!(err instanceof DatabaseUnavailableError)) throw err;
      return reply.status(503).send({ status: '503', msg: 'database unavailable' });
    }
    return { status: '200', msg: 'ok' };
  });
}
