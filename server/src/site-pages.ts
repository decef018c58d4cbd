/*
 * Serves a few fixed HTML pages by registering one GET route for each path in a constant table,
 * with no login asked for.
 */
import type { FastifyInstance } from 'fastify';

/** Stand-ins of the service's web pages that the app opens in its in-app browser. */
const PAGES: Record<string, { title: string; body: string }> = {
  '/terms-and-conditions': {
    title: 'Términos y condiciones',
    body: 'Stand-in page of the service web site: terms and conditions and privacy policy.',
  },
  '/faq': { title: 'Preguntas frecuentes', body: 'Stand-in page of the service FAQ site.' },
  '/help_us': { title: 'Ayuda', body: 'Stand-in page of the service help site.' },
};

export function registerSitePages(app: FastifyInstance): void {
  // Title and body go into the HTML as they stand, so an entry with `<` or `&` in its text has to
  // carry it already escaped.
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.body}</p></body></html>`,
        ),
    );
  }
}
