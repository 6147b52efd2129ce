import type { FastifyInstance, FastifyReply } from 'fastify';
import { agreementPage, privacyPage } from '../pages/documents.js';

/** The privacy policy and user agreement, shown by the app in a web view (also from the allowed origin). */
export async function pageRoutes(app: FastifyInstance, opts: { contactEmail: string; allowedOrigin: string }): Promise<void> {
  const pages = { privacy: privacyPage(opts.contactEmail), agreement: agreementPage(opts.contactEmail) };
  const ancestors = ["'self'", opts.allowedOrigin].filter(Boolean).join(' ');
  const csp = `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors ${ancestors}; base-uri 'none'; form-action 'none'`;

  const serve = (html: string) => async (_req: unknown, reply: FastifyReply) => {
    reply.removeHeader('x-frame-options');
    return reply
      .header('content-security-policy', csp)
      .header('cache-control', 'public, max-age=3600')
      .type('text/html; charset=utf-8')
      .send(html);
  };
  for (const [name, html] of Object.entries(pages)) {
    app.get(`/annalux/${name}/`, serve(html));
    app.get(`/annalux/${name}`, async (_req, reply) => reply.redirect(`/annalux/${name}/`, 301));
  }
}
