/*
 * Checks the portrait routes on a whole app built by buildApp, mostly through Fastify's in-process
 * inject and once over a real connection, where the address the client reached matters. The tests
 * start their app through start, which leaves it in the shared `app` variable for their requests
 * and for the afterEach that closes it. Tests that need picture files write them to a temporary
 * folder, pass it as portraitsDir and remove it in a finally block.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../app.js';
import type { ServiceConfig } from '../config.js';
import { serviceTestConfig } from '../../../test-fixtures/serviceConfig';

let app: FastifyInstance;
// Returning the promise makes vitest wait for the close before the next test; `?.` covers a first
// test whose buildApp threw and left nothing to close.
afterEach(() => app?.close());
/**
 * Must run before `library` or a direct inject. A second call within one test would replace `app`
 * and leave the earlier one open, since afterEach closes just the one it finds.
 */
async function start(overrides: Partial<ServiceConfig> = {}) {
  app = await buildApp({ config: serviceTestConfig(overrides), logger: false });
}

interface Portrait {
  id: number;
  imgurl: string;
  emperor: string;
  name: string;
}
/**
 * The cast is not checked at run time, so each test asserts the fields it depends on.
 */
const library = async (headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url: '/api/tesk/get_basicimg?userid=&uuid=&locale=zh_CN', headers })).json() as {
    status: string;
    msg: string;
    data: Portrait[];
  };

describe('GET /api/tesk/get_basicimg', () => {
  it('lists at least 40 portraits with absolute addresses on the configured host, whatever the Host header says', async () => {
    await start({ host: '127.0.0.1', port: 8787 });
    // The forged header carries its own port, so both host and port have to come from the
    // configuration. Under inject the server is not listening and has no bound address, which
    // makes the route fall back to the configured 8787.
    const res = await app.inject({ method: 'GET', url: '/api/tesk/get_basicimg?locale=zh_CN', headers: { host: 'evil.example:8443' } });
    expect(res.body).not.toContain('evil.example');
    const body = res.json() as { status: string; data: Portrait[] };
    expect(body.status).toBe('200');
    expect(body.data.length).toBeGreaterThanOrEqual(40);
    // A set drops duplicates, so equal sizes mean that no two portraits share an address.
    expect(new Set(body.data.map((p) => p.imgurl)).size).toBe(body.data.length);
    for (const p of body.data) {
      expect(p.imgurl).toBe(`http://127.0.0.1:8787/media/portraits/${p.id}.svg`);
      expect(p.emperor).not.toBe('');
      expect(p.name).not.toBe('');
    }
    expect(body.data).toContainEqual(expect.objectContaining({ emperor: '唐太宗', name: '李世民' }));
  });

  it('builds addresses from the public base address when one is set, whatever the Host header says', async () => {
    // A public base address is returned before the listening host is considered, so no port is
    // appended to it.
    await start({ publicBaseUrl: 'https://annalux.example' });
    const body = await library({ host: 'evil.example' });
    expect(body.data[0].imgurl).toBe(`https://annalux.example/media/portraits/${body.data[0].id}.svg`);
  });

  it.each([
    ['the configured host and the port it listens on', '127.0.0.1'],
    ['the address a connection came to when it listens on every address', '0.0.0.0'],
  ])('over a real connection, uses %s, never a forged Host', async (_case, host) => {
    // Port 0 lets the system pick a free port, so the real number is known only after listen and
    // the configured 0 would be useless in an address.
    await start({ host, port: 0 });
    await app.listen({ port: 0, host });
    const { port } = app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/api/tesk/get_basicimg', headers: { host: 'evil.example' } }, (res) => {
        let body = '';
        // Decodes across chunk borders, so a Chinese character split between two chunks is not
        // garbled.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
      req.end();
    });
    expect(answer).not.toContain('evil.example');
    const first = (JSON.parse(answer) as { data: Portrait[] }).data[0];
    expect(first.imgurl).toBe(`http://127.0.0.1:${port}/media/portraits/${first.id}.svg`);
  });

  it('leaves out portraits an operator hid', async () => {
    await start();
    const before = (await library()).data.length;
    // Changes the row while the app runs: the list query filters on `visible` at each request, so
    // no restart is needed.
    await app.db.run('UPDATE portraits SET visible = 0 WHERE id = 1');
    const after = (await library()).data;
    expect(after).toHaveLength(before - 1);
    expect(after.some((p) => p.id === 1)).toBe(false);
  });
});

describe('GET /media/portraits/<id>.svg', () => {
  it('draws a placeholder for a library portrait that has no picture file yet', async () => {
    await start();
    const res = await app.inject({ method: 'GET', url: '/media/portraits/1.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/);
    // Browsers draw a stand-alone SVG as an image only when its root declares this namespace.
    expect(res.body).toMatch(/^<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(res.body).toContain('秦始皇 嬴政');
  });

  it('serves the picture file from the portraits folder when there is one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'service-portraits-'));
    try {
      // Only 2.svg exists, so the same folder shows both outcomes: id 2 is read from disk, id 3
      // falls back to the drawn placeholder.
      writeFileSync(join(dir, '2.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><title>drawn</title></svg>');
      await start({ portraitsDir: dir });
      expect((await app.inject({ method: 'GET', url: '/media/portraits/2.svg' })).body).toContain('<title>drawn</title>');
      expect((await app.inject({ method: 'GET', url: '/media/portraits/3.svg' })).body).toContain('汉文帝');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers a repeated request with 304 until the picture file changes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'service-portraits-'));
    try {
      writeFileSync(join(dir, '2.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><title>first</title></svg>');
      await start({ portraitsDir: dir });
      const get = (headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: '/media/portraits/2.svg', headers });
      const first = await get();
      // Six digits or more means at least 100000 seconds, a little over a day; the route sends
      // 604800, a week.
      expect(first.headers['cache-control']).toMatch(/max-age=\d{6,}/);
      // Drawn on canvases of any origin the app is opened from.
      expect(first.headers['access-control-allow-origin']).toBe('*');
      const etag = String(first.headers.etag);
      const again = await get({ 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      // Same name, new content: the tag is computed from the text served, so the old tag no longer
      // matches and the full picture is sent.
      writeFileSync(join(dir, '2.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><title>second</title></svg>');
      const changed = await get({ 'if-none-match': etag });
      expect(changed.statusCode).toBe(200);
      expect(changed.body).toContain('second');
      expect(changed.headers.etag).not.toBe(etag);
      // A drawn placeholder is tagged as well.
      const placeholder = await app.inject({ method: 'GET', url: '/media/portraits/3.svg' });
      // If-None-Match may list several tags. The matching one stands second here, so comparing the
      // whole header with the tag would miss it.
      const repeat = await app.inject({
        method: 'GET',
        url: '/media/portraits/3.svg',
        headers: { 'if-none-match': `W/"x", ${placeholder.headers.etag}` },
      });
      expect(repeat.statusCode).toBe(304);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // 9999 fits the file name pattern but has no row, while the encoded path, the leading 0 and the
  // .png ending fail the pattern. That is why two statuses are accepted below.
  it.each(['/media/portraits/9999.svg', '/media/portraits/..%2F..%2Fpackage.json', '/media/portraits/0.svg', '/media/portraits/1.png'])(
    'answers %s with a refusal and never a file outside the folder',
    async (url) => {
      await start({ portraitsDir: process.cwd() });
      const res = await app.inject({ method: 'GET', url });
      expect([400, 404]).toContain(res.statusCode);
      // A quoted "version" key is typical of a package.json, so finding it would show that such a
      // file had been read.
      expect(res.body).not.toContain('"version"');
    },
  );
});
