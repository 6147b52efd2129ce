import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { testConfig, type ServiceConfig } from '../config.js';

let app: FastifyInstance;
afterEach(() => app?.close());
async function start(overrides: Partial<ServiceConfig> = {}) {
  app = await buildApp({ config: testConfig(overrides), logger: false });
}

describe('privacy policy and user agreement pages', () => {
  it.each([
    [
      '/annalux/privacy/',
      [
        '《纪轴》隐私政策',
        'Annalux Privacy Policy',
        '设备标识',
        '设备信息',
        '反馈内容',
        'Device id',
        'Interface language',
        'Feedback',
        '不会发送到我们的服务器',
        'never sent to our server',
      ],
    ],
    ['/annalux/agreement/', ['《纪轴》用户协议', 'Annalux User Agreement', '/annalux/privacy/']],
  ])('%s is one HTML page in both languages', async (url, texts) => {
    await start();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    for (const t of texts) expect(res.body).toContain(t);
    expect(res.body).toContain('lang="en"');
    expect(res.body).not.toMatch(/<script/i);
  });

  it('may be framed by the app on its own origin and the allowed one, by nobody else', async () => {
    await start({ allowedOrigin: 'https://app.example' });
    const res = await app.inject({ method: 'GET', url: '/annalux/privacy/' });
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self' https:\/\/app.example(;|$)/);
    expect(res.headers['x-frame-options']).toBeUndefined();
  });

  it('names the contact address when one is set, escaped', async () => {
    await start({ contactEmail: 'help@annalux.example' });
    expect((await app.inject({ method: 'GET', url: '/annalux/privacy/' })).body).toContain('mailto:help@annalux.example');
  });

  it('sends the address without the final slash to the page', async () => {
    await start();
    const res = await app.inject({ method: 'GET', url: '/annalux/agreement' });
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe('/annalux/agreement/');
  });
});
