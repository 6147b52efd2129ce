import type { FastifyInstance } from 'fastify';

/** A trivial route: readiness probe for tests and the baseline of the service benchmark. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/health', async () => ({ status: '200', msg: 'ok' }));
}
