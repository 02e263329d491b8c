// How the built app reaches the phone: content-hashed files are kept by the browser for good,
// everything else (documents, the page list, pictures) is revalidated, and text goes out
// compressed to clients that accept it: built files by the build's own compressed copies (or once
// per process when there are none), other replies as they are sent.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

export type Encoding = 'br' | 'gzip';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** What only one member may read: kept by no cache, shared or not. */
export const PRIVATE_REPLY = 'private, no-store';

/** Smaller replies gain nothing worth the work of compressing them. */
export const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

const compressibleType = (type: string) =>
  /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i.test(type);

/** The build names every file under assets/ by its content ("name-<hash>.ext"). */
export function isContentHashed(rel: string): boolean {
  return /^assets\/(?:[\w-]+\/)*[\w.-]+-[\w-]{8,}\.[\w.]+$/.test(rel);
}

export const cacheControlFor = (rel: string) => (isContentHashed(rel) ? IMMUTABLE : REVALIDATE);

/** The best encoding the request accepts: brotli before gzip; none for q=0 or no header. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? (q.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

function addVary(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary))
    reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

interface Packed {
  mtimeMs: number;
  size: number;
  tag: string;
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
}

/**
 * Compressed copies of the built text files: the build's own (`<file>.br`, `<file>.gz`, best
 * quality) when they are at least as new as the file, else made on first request at a fast
 * setting; kept while the file stays the same (a rebuild under the same name makes new ones).
 */
function packer() {
  const packed = new Map<string, Packed>();
  const prebuilt = async (file: string, stat: fs.Stats): Promise<Buffer | undefined> => {
    const s = await fs.promises.stat(file).catch(() => undefined);
    return s?.isFile() && s.mtimeMs >= stat.mtimeMs ? fs.promises.readFile(file) : undefined;
  };
  return async (file: string, stat: fs.Stats): Promise<Packed> => {
    const hit = packed.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit;
    const raw = await fs.promises.readFile(file);
    const tag = crypto.createHash('sha1').update(raw).digest('base64url').slice(0, 20);
    const p: Packed = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      tag,
      br: prebuilt(file + '.br', stat).then(
        (b) =>
          b ??
          brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
      ),
      gzip: prebuilt(file + '.gz', stat).then((g) => g ?? gzip(raw, { level: 6 })),
    };
    // A failed compression is not kept: the next request tries again (and sends raw meanwhile).
    const forget = () => {
      if (packed.get(file) === p) packed.delete(file);
    };
    p.br.catch(forget);
    p.gzip.catch(forget);
    packed.set(file, p);
    return p;
  };
}

/** Only plain relative names take the compressed path; anything else goes to the file server. */
const plainName = (rel: string) => /^[\w-]+(?:[./][\w-]+)*$/.test(rel) && !rel.includes('..');

/** Serves the built app and host from distDir: `/` is the host page, every other path a file. */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    serve: false,
    index: false,
    cacheControl: false,
    setHeaders(reply, file) {
      const rel = path.relative(root, file).split(path.sep).join('/');
      reply.header('cache-control', cacheControlFor(rel));
      if (TEXT_TYPES[path.extname(file)]) addVary(reply);
    },
  });
  const pack = packer();

  async function deliver(req: FastifyRequest, reply: FastifyReply, rel: string): Promise<FastifyReply> {
    const type = TEXT_TYPES[path.extname(rel)];
    const encoding = type && plainName(rel) ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      const file = path.join(root, rel);
      const stat = await fs.promises.stat(file).catch(() => undefined);
      if (stat?.isFile() && stat.size >= MIN_COMPRESS_BYTES) {
        const p = await pack(file, stat);
        const body = await p[encoding].catch(() => undefined);
        if (body && body.length < stat.size) {
          const etag = `"${p.tag}-${encoding}"`;
          reply
            .header('content-type', type)
            .header('cache-control', cacheControlFor(rel))
            .header('etag', etag);
          addVary(reply);
          if (ifNoneMatch(req.headers['if-none-match'], etag)) return reply.code(304).send();
          return reply.header('content-encoding', encoding).send(body);
        }
      }
    }
    return reply.sendFile(rel, root);
  }

  app.get('/', (req, reply) => deliver(req, reply, 'host/index.html'));
  app.get('/*', (req, reply) => deliver(req, reply, (req.params as { '*': string })['*']));
}

function ifNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const v = t.trim();
    return v === '*' || v === etag || v === `W/${etag}`;
  });
}

/**
 * Compresses text replies that are sent whole (method replies, documents made on the fly) when the
 * client accepts it; files streamed from disk and replies already encoded are left as they are.
 * Fast settings: each of these replies is made once.
 */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    const raw = compressible(req, reply, payload);
    const encoding = raw && acceptedEncoding(req.headers['accept-encoding']);
    if (raw) addVary(reply);
    if (!raw || !encoding) return done(null, payload);
    const sent = (err: Error | null, body: Buffer) => {
      if (err) return done(null, payload);
      reply.header('content-encoding', encoding);
      reply.removeHeader('content-length');
      done(null, body);
    };
    if (encoding === 'br')
      zlib.brotliCompress(
        raw,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        },
        sent,
      );
    else zlib.gzip(raw, { level: 6 }, sent);
  });
}

/** The bytes of a reply worth compressing, or undefined. */
function compressible(req: FastifyRequest, reply: FastifyReply, payload: unknown): Buffer | undefined {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return undefined;
  if (req.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return undefined;
  if (reply.getHeader('content-encoding')) return undefined;
  if (!compressibleType(String(reply.getHeader('content-type') ?? ''))) return undefined;
  // Characters take one to three bytes: a short text is small whatever it holds.
  if (payload.length * 3 < MIN_COMPRESS_BYTES) return undefined;
  // Measured before it is copied: most replies stay below the threshold.
  if (typeof payload === 'string' && Buffer.byteLength(payload) < MIN_COMPRESS_BYTES) return undefined;
  const raw = typeof payload === 'string' ? Buffer.from(payload) : payload;
  return raw.length < MIN_COMPRESS_BYTES ? undefined : raw;
}
