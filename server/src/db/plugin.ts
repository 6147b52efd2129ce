import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from './database.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Makes the database available to every route as `app.db`, closed with the server. */
export const databasePlugin = fp(async (app: FastifyInstance, opts: { path: string }) => {
  const db = openDatabase(opts.path);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
});
