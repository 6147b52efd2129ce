import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { agreementPage, privacyPage } from '../pages/documents.js';
import { langFromAcceptLanguage, langFromQuery } from '../pages/negotiate.js';
import type { LocalizedPage } from '../pages/layout.js';

/**
 * The privacy policy and user agreement, shown by the app in a web view (also from the allowed
 * origin), each in the language the app asks for (`?lang=en`) or else the browser's.
 */
export async function pageRoutes(app: FastifyInstance, opts: { contactEmail: string; allowedOrigin: string }): Promise<void> {
  const pages: Record<string, LocalizedPage> = { privacy: privacyPage(opts.contactEmail), agreement: agreementPage(opts.contactEmail) };
  const ancestors = ["'self'", opts.allowedOrigin].filter(Boolean).join(' ');
  const csp = `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors ${ancestors}; base-uri 'none'; form-action 'none'`;

  const serve = (page: LocalizedPage) => async (req: FastifyRequest<{ Querystring: { lang?: unknown } }>, reply: FastifyReply) => {
    const asked = langFromQuery(req.query.lang);
    const lang = asked ?? langFromAcceptLanguage(req.headers['accept-language']);
    reply.removeHeader('x-frame-options');
    // Without an explicit language the answer depends on the browser's, and caches must know it.
    if (!asked) reply.header('vary', 'Accept-Language');
    return reply
      .header('content-security-policy', csp)
      .header('content-language', lang === 'zh' ? 'zh-CN' : 'en')
      .header('cache-control', 'public, max-age=3600')
      .type('text/html; charset=utf-8')
      .send(page[lang]);
  };
  for (const [name, page] of Object.entries(pages)) {
    app.get(`/annalux/${name}/`, serve(page));
    app.get(`/annalux/${name}`, async (req, reply) => {
      const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : '';
      return reply.redirect(`/annalux/${name}/${query}`, 301);
    });
  }
}
