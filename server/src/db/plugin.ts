import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type DatabaseSettings, type SqlDriver } from './database.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: SqlDriver;
  }
}

/** Makes the database available to every route as `app.db`, closed with the server. */
export const databasePlugin = fp(async (app: FastifyInstance, opts: DatabaseSettings) => {
  const db = await openDatabase({
    ...opts,
    onIdleError: (err) => app.log.warn({ err: err.message }, 'database connection lost; reconnecting on demand'),
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await db.close();
  });
});
