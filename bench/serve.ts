// One service of the benchmark in a process of its own, so that the load generator never shares
// its thread. Started by bench/service.ts; tells its port over IPC and stops on "stop".
//   BENCH_KIND=app   the app's service on BENCH_DB (development mode, for its test login)
//   BENCH_KIND=bare  a bare Fastify route POST /bare answering BENCH_REPLY, with the same form parser;
//                    in BENCH_ENCODING (br, gzip) to a request accepting it, compressed once at start
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { buildService } from '../service/src/server';

async function start(): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  if (process.env.BENCH_KIND === 'bare') {
    const app = Fastify({ logger: false });
    await app.register(formbody);
    const reply = process.env.BENCH_REPLY ?? '{}';
    const encoding = process.env.BENCH_ENCODING ?? '';
    const packed =
      encoding === 'br'
        ? zlib.brotliCompressSync(reply)
        : encoding === 'gzip'
          ? zlib.gzipSync(reply)
          : undefined;
    app.post('/bare', async (req, res) => {
      res.type('application/json; charset=utf-8');
      if (packed && String(req.headers['accept-encoding'] ?? '').includes(encoding))
        return res.header('content-encoding', encoding).send(packed);
      return res.send(reply);
    });
    return { app, close: () => app.close() };
  }
  const dir = path.join(os.tmpdir(), `orvanta-bench-data-${process.pid}`);
  const service = await buildService({
    dbPath: process.env.BENCH_DB ?? ':memory:',
    devMode: true,
    dataDir: dir,
    distDir: path.join(dir, 'no-build'),
  });
  return { app: service.app, close: () => service.close() };
}

const s = await start();
await s.app.listen({ host: '127.0.0.1', port: 0 });
const addr = s.app.server.address();
process.send?.({ port: typeof addr === 'object' && addr ? addr.port : 0 });
process.on('message', (m) => {
  if (m === 'stop') void s.close().then(() => process.exit(0));
});
process.on('disconnect', () => process.exit(0));
