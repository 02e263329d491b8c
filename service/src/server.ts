// One process serves the host page, the built app and every service method.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { createClock, type Clock } from './clock';
import { BUSY_MSG, isBusy, migrate, openDb, type Db } from './db';
import { compressReplies, PRIVATE_REPLY, serveBuiltApp } from './delivery';
import { createDev, registerDevRoutes, type Dev } from './dev';
import { fail, findMethod, Refusal, type MethodContext, type UploadedFile } from './registry';
import {
  clearedSessionCookie,
  createSession,
  endOtherSessions,
  deleteSession,
  readCookie,
  SESSION_COOKIE,
  sessionCookie,
  sessionMember,
} from './session';
import { loadSettings, projectRoot, type Settings } from './settings';
import { registerSecurity } from './security';
import { seed } from './seed';
import './areas';
import './seed/all';
import { memberRecord } from './areas/AppMember/record';
import { pictureAllowed, privatePicture } from './areas/AppMember/profile';

export interface Service {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  dev: Dev;
  settings: Settings;
  /** Empties the database and seeds it again (tests). */
  reset(): void;
  close(): Promise<void>;
}

const NOT_LOGGED_IN = '请先登录';

function formFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? String(v[v.length - 1] ?? '') : v == null ? '' : String(v);
    }
  }
  return out;
}

/**
 * Reads a multipart request: its value fields and at most one file part, `photo`, streamed with
 * the size limit. A file part of another name is drained unread and never reaches a handler; a
 * second file part ends the request.
 */
async function readMultipart(
  req: FastifyRequest,
  limit: number,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of req.parts({ limits: { fileSize: limit + 1, files: 1, fields: 50 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'photo') {
        part.file.resume();
        continue;
      }
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      fields[part.fieldname] = String(part.value ?? '');
    }
  }
  return { fields, files };
}

export async function buildService(overrides: Partial<Settings> = {}): Promise<Service> {
  const settings = { ...loadSettings(), ...overrides };
  const db = openDb(settings.dbPath, settings.busyTimeoutMs);
  migrate(db);
  const clock = createClock();
  seed(db, clock);
  const dev = createDev(db, clock, settings.devMode);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: 'idle' });
  registerSecurity(app);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: settings.uploadLimit + 1, files: 1 } });

  // Service methods: POST /<Service>.asmx/<Method>
  app.post('/:service/:method', async (req, reply) => {
    const { service, method: name } = req.params as { service: string; method: string };
    // A reply may be the caller's own (records, bills, orders): no cache keeps any.
    reply.header('Cache-Control', PRIVATE_REPLY);
    const m = /^([A-Za-z]+)\.asmx$/.exec(service);
    const def = m ? findMethod(m[1], name) : undefined;
    if (!m || !def) return reply.code(200).send(fail(`未知的方法：${service}/${name}`));

    let fields: Record<string, string> = {};
    let files: UploadedFile[] = [];
    try {
      if (req.isMultipart()) ({ fields, files } = await readMultipart(req, settings.uploadLimit));
      else fields = formFields(req.body);
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'FST_FILES_LIMIT') return fail('只能上传一张图片');
      return fail(code === 'FST_REQ_FILE_TOO_LARGE' ? '图片太大' : '请求格式错误');
    }

    const token = readCookie(req.headers.cookie, SESSION_COOKIE);
    const sessionMemberId = sessionMember(db, token, clock.now());
    let memberId = sessionMemberId;
    const scope = def.member ?? 'public';
    if (scope !== 'public') {
      if (!sessionMemberId) return fail(NOT_LOGGED_IN, '401');
      if (scope !== 'session' && String(fields[scope] ?? '').trim() !== String(sessionMemberId)) {
        return fail(NOT_LOGGED_IN, '401');
      }
      memberId = sessionMemberId;
    }

    const ctx: MethodContext = {
      fields,
      files,
      db,
      clock,
      settings,
      dev,
      sessionMemberId,
      memberId,
      req,
      reply,
      startSession(id) {
        // A new login replaces the caller's old session rather than leaving it alive.
        deleteSession(db, token);
        const s = createSession(db, id, clock.now());
        reply.header('Set-Cookie', sessionCookie(s.token, s.maxAge));
      },
      endSession() {
        deleteSession(db, token);
        reply.header('Set-Cookie', clearedSessionCookie);
      },
      endOtherSessions(id) {
        endOtherSessions(db, id, token);
      },
    };
    try {
      const out = await def.handler(ctx);
      return out ?? {};
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message, e.state, e.extra);
      // A write outside writeTx that still found the database locked after the busy timeout.
      if (isBusy(e)) return fail(BUSY_MSG);
      req.log.error({ method: `${m[1]}.${name}`, err: e instanceof Error ? e.message : String(e) });
      console.error(`[service] ${m[1]}.${name} failed:`, e instanceof Error ? e.stack : e);
      return fail('服务暂时不可用，请稍后再试', '500');
    }
  });

  // Replies always declare their character set.
  app.addHook('onSend', (_req, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json') && !/charset/i.test(type)) {
      reply.header('content-type', 'application/json; charset=utf-8');
    }
    done(null, payload);
  });
  compressReplies(app);

  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    const code = err.statusCode && err.statusCode < 500 ? err.statusCode : 500;
    reply.code(code).send(fail(code === 413 ? '请求太大' : '请求格式错误'));
  });

  if (settings.devMode) {
    registerDevRoutes(app, { db, clock });
    // Tests and demos log in as a seeded member without its password.
    app.post('/__dev/login', async (req, reply) => {
      const id = Number((req.body as Record<string, string> | undefined)?.memberid);
      const info = memberRecord(db, id);
      if (!info) return reply.code(404).send(fail('no such member'));
      const s = createSession(db, id, clock.now());
      reply.header('Set-Cookie', sessionCookie(s.token, s.maxAge));
      return { state: '100', info };
    });
  }

  // Uploaded pictures, served back by their stored path.
  const uploadDir = path.join(settings.dataDir, 'upload');
  fs.mkdirSync(uploadDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    decorateReply: false,
    // Identity photos go to their owner only; they are looked up like "not found" by anybody else.
    allowedPath: (rel, _root, req) =>
      pictureAllowed(db, rel, sessionMember(db, readCookie(req.headers.cookie, SESSION_COOKIE), clock.now())),
    // ... and are kept by no cache on the way.
    setHeaders(reply, file) {
      const rel = '/' + path.relative(uploadDir, file).split(path.sep).join('/');
      if (privatePicture(db, rel)) reply.header('cache-control', PRIVATE_REPLY);
    },
  });

  // The platform's own pictures (goods, farm bases).
  await app.register(fastifyStatic, {
    root: path.join(projectRoot, 'service/public'),
    prefix: '/static/',
    decorateReply: false,
  });

  // The share pictures of the referral link (logo.png, wxlogo.png); their addresses are app settings.
  await app.register(fastifyStatic, {
    root: path.join(projectRoot, 'service/public/img'),
    prefix: '/img/',
    decorateReply: false,
  });

  // The built app and host.
  if (fs.existsSync(settings.distDir)) {
    await serveBuiltApp(app, settings.distDir);
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The app is not built: run "npm run build" (${settings.distDir}).`),
    );
  }

  return {
    app,
    db,
    clock,
    dev,
    settings,
    reset() {
      clock.reset();
      // Seed on a whole second, so a test that freezes the clock on the second it reads next
      // (shortly after) sees the seeded times exactly as seeded.
      clock.advance(-(clock.now().getTime() % 1000));
      const tables = (
        db
          .prepare(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
          )
          .all() as {
          name: string;
        }[]
      ).map((t) => t.name);
      db.pragma('foreign_keys = OFF');
      db.transaction(() => {
        for (const t of tables) db.exec(`DELETE FROM "${t}"`);
        if (tables.length) db.exec('DELETE FROM sqlite_sequence');
      })();
      db.pragma('foreign_keys = ON');
      seed(db, clock);
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
