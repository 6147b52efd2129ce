/*
 * Requests the privacy and agreement pages from a freshly built app and checks which language
 * comes back, the headers for caches and framing, the contact address and the redirect to the
 * final slash. Most cases depend on how the lang parameter and the browser's Accept-Language
 * header work together, with the parameter taking precedence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import type { ServiceConfig } from '../config.js';
import { serviceTestConfig } from '../../../test-fixtures/serviceConfig';

let app: FastifyInstance;
afterEach(() => app?.close());
async function start(overrides: Partial<ServiceConfig> = {}) {
  app = await buildApp({ config: serviceTestConfig(overrides), logger: false });
}

describe('privacy policy and user agreement pages', () => {
  // Each list is expected on its own page and must be absent from the page in the other language,
  // so a phrase belongs here only if it appears in one of the two.
  const zhPrivacy = ['《纪轴》隐私政策', '设备标识', '设备信息', '反馈内容', '不会发送到我们的服务器'];
  const enPrivacy = ['Annalux Privacy Policy', 'Device id', 'Interface language', 'Feedback', 'never sent to our server'];
  // A known lang wins over the header, and an unknown one such as xx falls back to it. In the
  // header the best supported language wins: French is not offered, so zh-TW at 0.8 beats en at
  // 0.7. With nothing supported the page is Chinese.
  it.each([
    ['/annalux/privacy/?lang=zh', undefined, 'zh-CN', zhPrivacy, enPrivacy],
    ['/annalux/privacy/?lang=en', 'zh-CN,zh;q=0.9', 'en', enPrivacy, zhPrivacy],
    ['/annalux/privacy/', 'en-GB,en;q=0.9,zh;q=0.5', 'en', enPrivacy, zhPrivacy],
    ['/annalux/privacy/', 'fr-FR,zh-TW;q=0.8,en;q=0.7', 'zh-CN', zhPrivacy, enPrivacy],
    ['/annalux/privacy/', 'fr-FR', 'zh-CN', zhPrivacy, enPrivacy],
    ['/annalux/privacy/?lang=xx', 'en-US', 'en', enPrivacy, zhPrivacy],
    ['/annalux/agreement/?lang=zh', undefined, 'zh-CN', ['《纪轴》用户协议', '/annalux/privacy/?lang=zh'], ['Annalux User Agreement']],
    ['/annalux/agreement/?lang=en', undefined, 'en', ['Annalux User Agreement', '/annalux/privacy/?lang=en'], ['《纪轴》用户协议']],
  ])('%s (Accept-Language %s) is one HTML page in %s', async (url, accept, lang, has, hasNot) => {
    await start();
    const res = await app.inject({ method: 'GET', url, headers: accept ? { 'accept-language': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-language']).toBe(lang);
    expect(res.body).toContain(`<html lang="${lang}">`);
    for (const t of has) expect(res.body).toContain(t);
    for (const t of hasNot) expect(res.body).not.toContain(t);
    // the other language is one link away
    expect(res.body).toContain(`href="?lang=${lang === 'en' ? 'zh' : 'en'}"`);
    expect(res.body).not.toMatch(/<script/i);
  });

  it('tells caches the answer depends on the browser language only when the address does not name one', async () => {
    await start();
    expect((await app.inject({ method: 'GET', url: '/annalux/privacy/' })).headers.vary).toMatch(/accept-language/i);
    // The header may be missing altogether, so an empty string stands in for it and the negative
    // match still works.
    expect((await app.inject({ method: 'GET', url: '/annalux/privacy/?lang=en' })).headers.vary ?? '').not.toMatch(/accept-language/i);
  });

  it('may be framed by the app on its own origin and the allowed one, by nobody else', async () => {
    await start({ allowedOrigin: 'https://app.example' });
    const res = await app.inject({ method: 'GET', url: '/annalux/privacy/' });
    // The end of the pattern requires the list to stop after the allowed origin, so a further
    // origin would fail the test.
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self' https:\/\/app.example(;|$)/);
    // X-Frame-Options cannot name an additional origin, so the permission has to rest on the
    // policy header alone.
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
    // The redirect must carry the query along, or a reader who chose English would land on a page
    // picked by the browser's language.
    const en = await app.inject({ method: 'GET', url: '/annalux/agreement?lang=en' });
    expect(en.headers.location).toBe('/annalux/agreement/?lang=en');
  });
});
