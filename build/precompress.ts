// Writes brotli (best quality) and gzip copies of the built text files beside them, once per
// build, so the service never spends seconds compressing a large file at its first request.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The kinds the service sends compressed (source maps are left to it: tools fetch them rarely). */
const TEXT = /\.(?:html|js|mjs|css|json|svg|txt)$/;
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else if (TEXT.test(e.name)) yield p;
  }
}

export async function precompressDir(dir: string): Promise<number> {
  const jobs: Promise<void>[] = [];
  for (const file of files(dir)) {
    const raw = fs.readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    jobs.push(
      brotli(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }).then((b) => fs.promises.writeFile(file + '.br', b)),
      gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }).then((g) =>
        fs.promises.writeFile(file + '.gz', g),
      ),
    );
  }
  await Promise.all(jobs);
  return jobs.length / 2;
}

export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'orvanta-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
