import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import helmet from '@fastify/helmet';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { ServiceConfig } from './config.js';
import { databasePlugin } from './db/plugin.js';
import { healthRoutes } from './routes/health.js';
import { loginRoutes } from './routes/login.js';
import { eraRoutes } from './routes/era.js';
import { eraIndexRoutes } from './routes/eraIndex.js';
import { portraitRoutes } from './routes/portraits.js';
import { feedbackRoutes } from './routes/feedback.js';
import { pageRoutes } from './routes/pages.js';
import { setStaticHeaders } from './routes/staticCaching.js';
import { clientErrorHandler, installErrorHandling } from './errors.js';
import { EraTable } from './era/table.js';
import { ERA_SOURCE } from './era/source.js';
import { DeviceStore } from './accounts/devices.js';
import { SettingsStore } from './accounts/settings.js';
import { LimitStore } from './accounts/limits.js';

export interface BuildOptions {
  config: ServiceConfig;
  /** false in tests that want quiet output. */
  logger?: boolean;
  /** Clock for stored times (ms since the epoch). */
  now?: () => number;
}

/** The era table is the same for every app instance of the process: build it once. */
let eraTable: EraTable | undefined;
function sharedEraTable(): EraTable {
  eraTable ??= new EraTable(ERA_SOURCE);
  return eraTable;
}

/** Logged requests carry their path only: query strings hold device ids and feedback text. */
const requestSerializer = (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0] });

/**
 * Whether the browser reached this page over HTTPS: the connection itself, or a proxy in front that
 * terminated TLS and says so. Trusting the proxy's header here is safe: it only decides whether this
 * one answer asks its own browser to upgrade.
 */
function reachedOverHttps(req: FastifyRequest): boolean {
  if (req.protocol === 'https') return true;
  const forwarded = req.headers['x-forwarded-proto'];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim().toLowerCase();
  return first === 'https';
}

/** The whole service as one Fastify instance: database, API routes, static app and pages. */
export async function buildApp({ config, logger = true, now = Date.now }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger ? { level: config.logLevel, serializers: { req: requestSerializer } } : false,
    bodyLimit: 64 * 1024,
    // Behind a proxy the limits must count the client's address, not the proxy's.
    trustProxy: config.trustProxy,
    clientErrorHandler,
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
        // Added per request below: only a page reached over HTTPS may ask for its requests to be upgraded.
        upgradeInsecureRequests: null,
      },
    },
    crossOriginEmbedderPolicy: false,
  });
  if (config.upgradeInsecureRequests !== 'never') {
    app.addHook('onSend', async (req, reply) => {
      const csp = reply.getHeader('content-security-policy');
      if (typeof csp !== 'string' || /upgrade-insecure-requests/.test(csp)) return;
      if (config.upgradeInsecureRequests === 'always' || reachedOverHttps(req)) {
        reply.header('content-security-policy', `${csp}; upgrade-insecure-requests`);
      }
    });
  }
  await app.register(cors, { origin: config.allowedOrigin ? [config.allowedOrigin] : false, methods: ['GET'] });
  await app.register(databasePlugin, { path: config.databasePath, url: config.databaseUrl, schema: config.databaseSchema });
  installErrorHandling(app);

  const devices = new DeviceStore(app.db);
  const settings = new SettingsStore(app.db, config.appVersion);

  const limits = new LimitStore(app.db);

  await app.register(healthRoutes, { db: app.db });
  await app.register(loginRoutes, { devices, settings, limits, now, max: config.loginMax, windowMs: config.loginWindowMs });
  await app.register(eraRoutes, { table: sharedEraTable() });
  await app.register(eraIndexRoutes, { table: sharedEraTable() });
  await app.register(portraitRoutes, {
    db: app.db,
    portraitsDir: config.portraitsDir,
    publicBaseUrl: config.publicBaseUrl,
    host: config.host,
    port: config.port,
  });
  await app.register(feedbackRoutes, { db: app.db, devices, now, max: config.feedbackMax, windowMs: config.feedbackWindowMs });
  await app.register(pageRoutes, { contactEmail: config.contactEmail, allowedOrigin: config.allowedOrigin });

  const serveClient = Boolean(config.clientDir && existsSync(config.clientDir));
  if (serveClient) {
    await app.register(fastifyStatic, {
      root: config.clientDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz copies beside each text file; the one the browser takes is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setStaticHeaders,
    });
  }
  const notFound = { status: '404', msg: 'not found', data: [] };
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isService = path.startsWith('/api/') || path.startsWith('/annalux/') || path.startsWith('/media/');
    // Every other address is a route of the single-page app.
    if (serveClient && req.method === 'GET' && !isService) return reply.sendFile('index.html');
    return reply.status(404).send(notFound);
  });
  return app;
}
