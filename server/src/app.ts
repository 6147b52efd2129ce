import Fastify, { type FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { ServiceConfig } from './config.js';
import { databasePlugin } from './db/plugin.js';
import { healthRoutes } from './routes/health.js';

export interface BuildOptions {
  config: ServiceConfig;
  /** false in tests that want quiet output. */
  logger?: boolean;
}

/** The whole service as one Fastify instance: database, API routes, static app and pages. */
export async function buildApp({ config, logger = true }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger ? { level: config.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] } : false,
    bodyLimit: 64 * 1024,
  });

  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        styleSrc: ["'self'", "'unsafe-inline'"],
        scriptSrc: ["'self'"],
        connectSrc: ["'self'"],
        workerSrc: ["'self'", 'blob:'],
        frameSrc: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    crossOriginEmbedderPolicy: false,
  });
  await app.register(cors, { origin: config.allowedOrigin ? [config.allowedOrigin] : false, methods: ['GET'] });
  await app.register(databasePlugin, { path: config.databasePath });

  // Answers never carry stacks or internal paths.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    reply.status(status).send({ status: String(status), msg: status >= 500 ? 'internal error' : err.message, data: [] });
  });

  await app.register(healthRoutes);

  if (config.clientDir && existsSync(config.clientDir)) {
    await app.register(fastifyStatic, { root: config.clientDir, prefix: '/', wildcard: false, index: ['index.html'] });
    // Every app route is the single-page shell.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/annalux/')) {
        return reply.sendFile('index.html');
      }
      return reply.status(404).send({ status: '404', msg: 'not found', data: [] });
    });
  }
  return app;
}
