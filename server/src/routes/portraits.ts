import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { commonQueryProperties } from './common.js';
import type { Db } from '../db/database.js';
import { PORTRAIT_LIBRARY, type PortraitEntry } from '../portraits/library.js';
import { placeholderSvg } from '../portraits/placeholder.js';

export interface PortraitOptions {
  db: Db;
  /** Folder of `<id>.svg` files; "" = placeholders only. */
  portraitsDir: string;
  /** Scheme and host for the image addresses; "" = the address the request came to. */
  publicBaseUrl: string;
  /** Host used when the request's Host header is unusable. */
  fallbackHost: string;
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The base of absolute image addresses: the configured one, else the request's own scheme and host. */
function baseUrl(req: FastifyRequest, opts: PortraitOptions): string {
  if (opts.publicBaseUrl) return opts.publicBaseUrl;
  return `${req.protocol}://${HOST.test(req.host) ? req.host : opts.fallbackHost}`;
}

/** Keeps the built-in library in the table (operators may hide rows or add their own). */
function syncLibrary(db: Db, entries: readonly PortraitEntry[]): void {
  const upsert = db.prepare(
    `INSERT INTO portraits (id, emperor, name, dynasty, sort) VALUES (@id, @emperor, @name, @dynasty, @id)
     ON CONFLICT (id) DO UPDATE SET emperor = excluded.emperor, name = excluded.name, dynasty = excluded.dynasty`,
  );
  db.transaction(() => entries.forEach((e) => upsert.run(e)))();
}

/** The web portrait library and its pictures under /media/portraits/. */
export async function portraitRoutes(app: FastifyInstance, opts: PortraitOptions): Promise<void> {
  syncLibrary(opts.db, PORTRAIT_LIBRARY);
  const list = opts.db.prepare<[], PortraitEntry>('SELECT id, emperor, name, dynasty FROM portraits WHERE visible = 1 ORDER BY sort, id');
  const one = opts.db.prepare<[number], PortraitEntry>('SELECT id, emperor, name, dynasty FROM portraits WHERE id = ?');

  app.get(
    '/api/tesk/get_basicimg',
    { schema: { querystring: { type: 'object', properties: commonQueryProperties } } },
    async (req, reply) => {
      const base = baseUrl(req, opts);
      const data = list.all().map((p) => ({
        id: p.id,
        imgurl: `${base}/media/portraits/${p.id}.svg`,
        emperor: p.emperor,
        name: p.name,
        dynasty: p.dynasty,
      }));
      reply.header('cache-control', 'no-store');
      return { status: '200', msg: 'ok', data };
    },
  );

  app.get<{ Params: { file: string } }>(
    '/media/portraits/:file',
    { schema: { params: { type: 'object', properties: { file: { type: 'string', pattern: '^[1-9][0-9]{0,5}\\.svg$' } } } } },
    async (req, reply: FastifyReply) => {
      // The file name is a validated number, so the path can only name a file in the folder.
      const id = Number.parseInt(req.params.file, 10);
      let svg: string | undefined;
      if (opts.portraitsDir) svg = await readFile(join(opts.portraitsDir, `${id}.svg`), 'utf8').catch(() => undefined);
      if (svg === undefined) {
        const entry = one.get(id);
        if (!entry) return reply.status(404).send({ status: '404', msg: 'not found', data: [] });
        svg = placeholderSvg(entry);
      }
      return (
        reply
          .header('content-type', 'image/svg+xml; charset=utf-8')
          .header('cache-control', 'public, max-age=86400')
          // Pictures are shown by the app, also from another allowed origin; nothing in them may run.
          .header('cross-origin-resource-policy', 'cross-origin')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(svg)
      );
    },
  );
}
