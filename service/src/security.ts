// Response headers every reply carries, and the same-origin rule for requests that may change
// state: a page of another origin (another site, or another port of this host) cannot act for a
// logged-in member.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './registry';

/**
 * The app's pages: scripts, frames, connections and everything else from this origin only,
 * framed only by it; pictures from anywhere.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // lit and the host set style attributes and style elements; no script comes from them.
  "style-src 'self' 'unsafe-inline'",
  // Head pictures of outside accounts live on their providers' hosts, often plain http; an image runs nothing.
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Uploaded files are members' content: shown as they are, nothing in them ever runs. */
export const UPLOAD_POLICY = "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'";

export const FOREIGN_ORIGIN_MSG = '请求来源不被允许';

/** Whether a request comes from a page of this service's own origin (or from no page at all). */
export function sameOrigin(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) return origin === `${req.protocol}://${req.headers.host ?? ''}`;
  // Without Origin, the browser's own word on where the request comes from; other clients
  // (the phone host's native side, providers' notifications, tools) send neither.
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

// Callback hooks rather than async ones: they run on every request, and need no promise.
export function registerSecurity(app: FastifyInstance): void {
  app.addHook('onRequest', (req, reply, done) => {
    if (req.method !== 'GET' && req.method !== 'HEAD' && !sameOrigin(req)) {
      reply.code(403).send(fail(FOREIGN_ORIGIN_MSG, '403'));
      return;
    }
    done();
  });
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Content-Security-Policy', req.url.startsWith('/upload/') ? UPLOAD_POLICY : APP_POLICY);
    done(null, payload);
  });
}
