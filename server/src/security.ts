import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A meta element cannot carry this directive, so the header adds it. */
const FRAME_ANCESTORS = "frame-ancestors 'self'";

/**
 * The policy when the built page names none: the app's own origin only.
 * Ionic sets inline styles; camera previews are data: and blob: pictures.
 */
export const DEFAULT_POLICY = [
  "default-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "base-uri 'self'",
  "object-src 'none'",
  FRAME_ANCESTORS,
].join('; ');

/** The Content-Security-Policy of the built page's `<meta http-equiv>`, if it has one. */
export function pagePolicy(html: string): string | null {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["'\s/>]/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
    if (content) return decodeEntities(content[1] ?? content[2]).trim();
  }
  return null;
}

function decodeEntities(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#0*39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The policy every response carries: the built page's own, else the default, always with `frame-ancestors`. */
export function responsePolicy(appDir: string | undefined): string {
  const page = appDir && existsSync(join(appDir, 'index.html')) ? readFileSync(join(appDir, 'index.html'), 'utf8') : '';
  const policy = pagePolicy(page)?.replace(/;\s*$/, '');
  if (!policy) return DEFAULT_POLICY;
  return /(^|;)\s*frame-ancestors\b/i.test(policy) ? policy : `${policy}; ${FRAME_ANCESTORS}`;
}

/** Security headers on every response, the API's, the files' and the errors' alike. */
export function registerSecurityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('content-security-policy', policy);
  });
}

/** Angular's content-hashed output, e.g. `chunk-3QXZ5G7A.js` or `styles-ABCD1234.css`. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:js|mjs|css)$/;

/** Hashed chunks never change under their name; the page itself is asked for anew each time. */
export function setCacheHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  if (HASHED_FILE.test(path)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
  else if (path.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
  else res.setHeader('cache-control', 'public, max-age=0');
}

/** Addresses that are never a screen of the app: a miss there is a plain 404. */
export function isScreenAddress(url: string): boolean {
  const path = url.split('?')[0];
  if (/^\/(?:tramuzApi|__control|assets|stand-in-provider)(?:\/|$)/.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}
