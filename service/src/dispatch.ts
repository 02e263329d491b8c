// Service methods over HTTP: POST /<Service>.asmx/<Method> reads the request's fields (a form or a
// multipart upload), checks the caller (auth.ts), runs the method's handler and turns whatever it
// throws into a failure reply.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf, NOT_LOGGED_IN } from './auth';
import type { Clock } from './clock';
import { BUSY_MSG, isBusy, type Db } from './db';
import { PRIVATE_REPLY } from './delivery';
import type { Dev } from './dev';
import { fail, findMethod, Refusal, type MethodContext, type UploadedFile } from './registry';
import type { Settings } from './settings';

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

export function registerMethods(
  app: FastifyInstance,
  { db, clock, settings, dev }: { db: Db; clock: Clock; settings: Settings; dev: Dev },
): void {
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

    const caller = callerOf(db, clock, req, reply, def, fields);
    if (!caller) return fail(NOT_LOGGED_IN, '401');
    const ctx: MethodContext = { fields, files, db, clock, settings, dev, req, reply, ...caller };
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
}

/** A request the server could not read: a failure reply, never the framework's own page. */
export function answerUnreadable(app: FastifyInstance): void {
  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    const code = err.statusCode && err.statusCode < 500 ? err.statusCode : 500;
    reply.code(code).send(fail(code === 413 ? '请求太大' : '请求格式错误'));
  });
}
