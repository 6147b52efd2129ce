import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { commonQueryProperties } from './common.js';
import { etagOf, matchesEtag } from './caching.js';
import type { SqlDriver } from '../db/driver.js';
import { PORTRAIT_LIBRARY, type PortraitEntry } from '../portraits/library.js';
import { placeholderSvg } from '../portraits/placeholder.js';

export interface PortraitOptions {
  db: SqlDriver;
  /** Folder of `<id>.svg` files; "" = placeholders only. */
  portraitsDir: string;
  /** Scheme and host for the image addresses; "" = where the service listens. */
  publicBaseUrl: string;
  /** The configured listening host and port. */
  host: string;
  port: number;
}

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);

function hostPart(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').replace(/%.*$/, '');
  return plain.includes(':') && !plain.startsWith('[') ? `[${plain}]` : plain;
}

/**
 * The base of absolute image addresses: the configured public address, else where the service
 * listens (for a service listening on every address, the address the connection came to).
 * Never the request's Host header, which the client is free to write.
 */
function baseUrl(app: FastifyInstance, req: FastifyRequest, opts: PortraitOptions): string {
  if (opts.publicBaseUrl) return opts.publicBaseUrl;
  if (WILDCARD_HOSTS.has(opts.host)) {
    const local = req.socket.localAddress;
    return `http://${hostPart(local || '127.0.0.1')}:${req.socket.localPort || opts.port}`;
  }
  const bound = app.server.address();
  return `http://${hostPart(opts.host)}:${bound && typeof bound === 'object' ? bound.port : opts.port}`;
}

/** Keeps the built-in library in the table (operators may hide rows or add their own). */
async function syncLibrary(db: SqlDriver, entries: readonly PortraitEntry[]): Promise<void> {
  if (entries.length === 0) return;
  // One statement for the whole library: a start-up on a database across the network waits for one round trip.
  await db.run(
    `INSERT INTO portraits (id, emperor, name, dynasty, sort) VALUES ${entries.map(() => '(?, ?, ?, ?, ?)').join(', ')}
     ON CONFLICT (id) DO UPDATE SET emperor = excluded.emperor, name = excluded.name, dynasty = excluded.dynasty`,
    entries.flatMap((e) => [e.id, e.emperor, e.name, e.dynasty, e.id]),
  );
}

/** The web portrait library and its pictures under /media/portraits/. */
export async function portraitRoutes(app: FastifyInstance, opts: PortraitOptions): Promise<void> {
  await syncLibrary(opts.db, PORTRAIT_LIBRARY);
  const list = () => opts.db.all<PortraitEntry>('SELECT id, emperor, name, dynasty FROM portraits WHERE visible = 1 ORDER BY sort, id');
  const one = (id: number) => opts.db.one<PortraitEntry>('SELECT id, emperor, name, dynasty FROM portraits WHERE id = ?', [id]);

  app.get(
    '/api/tesk/get_basicimg',
    { schema: { querystring: { type: 'object', properties: commonQueryProperties } } },
    async (req, reply) => {
      const base = baseUrl(app, req, opts);
      const data = (await list()).map((p) => ({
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
        const entry = await one(id);
        if (!entry) return reply.status(404).send({ status: '404', msg: 'not found', data: [] });
        svg = placeholderSvg(entry);
      }
      const etag = etagOf(svg);
      reply
        // An operator may replace a picture file: the tag lets clients find out without fetching it again.
        .header('etag', etag)
        .header('cache-control', 'public, max-age=604800')
        // Pictures are shown and drawn on canvases by the app, also from another origin; nothing in them may run.
        .header('cross-origin-resource-policy', 'cross-origin')
        .header('access-control-allow-origin', '*')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      if (matchesEtag(req.headers['if-none-match'], etag)) return reply.status(304).send();
      return reply.header('content-type', 'image/svg+xml; charset=utf-8').send(svg);
    },
  );
}
