/*
 * Writes a small tree of built files to a temporary directory, starts the service over it, and
 * compares what inject requests get back with the source texts kept in `files`. The service and
 * the directory are shared by the tests that make requests. The tests that write to the directory
 * use files whose text no other test compares, so they do not upset one another. The last two
 * groups call the header parser and the file name check directly, without the service.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding, IMMUTABLE, isContentHashed, REVALIDATE } from '../src/delivery';
import { buildService, type Service } from '../src/server';
import './testArea';
import { precompressDir } from '../../build/precompress';

/**
 * The tree is written while the module loads, so it is complete before beforeAll builds the
 * service over it. mkdtempSync gives each run its own directory.
 */
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-dist-'));
/**
 * 300 near-identical rows compress far below half their size, which the length check further down
 * relies on.
 */
const script = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * Keys are paths relative to `dist`, values the exact text expected after decoding. small.js is
 * only 11 bytes, the case where compression gains nothing.
 */
const files: Record<string, string> = {
  'assets/Main-Bx3k_9Qa.js': script,
  'assets/widget/_list-C0ffee12.css': `.row{color:red}\n`.repeat(200),
  'widget/html/Main.html': `<!doctype html><title>Main</title>${'<p>x</p>'.repeat(300)}`,
  'host/index.html': `<!doctype html><title>host</title>${'<div></div>'.repeat(300)}`,
  'pages.json': JSON.stringify({ Main: '/widget/html/Main.html', pad: 'y'.repeat(2000) }),
  'small.js': 'export {};\n',
};
for (const [rel, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
  fs.writeFileSync(path.join(dist, rel), text);
}

let svc: Service;
// An in-memory database and a data directory named by process id keep parallel test processes
// apart.
beforeAll(async () => {
  svc = await buildService({
    dbPath: ':memory:',
    devMode: true,
    distDir: dist,
    dataDir: `/tmp/orvanta-test-data-${process.pid}`,
  });
});
// The service is closed first, so the directory is not removed under a running service.
afterAll(async () => {
  await svc.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  svc.app.inject({ method: 'GET', url, headers });

/**
 * No content-encoding header means the body was sent plain, so undefined falls through to the last
 * branch.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(body).toString()
    : encoding === 'gzip'
      ? zlib.gunzipSync(body).toString()
      : body.toString();

describe('built files', () => {
  it.each([
    ['/assets/Main-Bx3k_9Qa.js', IMMUTABLE],
    ['/assets/widget/_list-C0ffee12.css', IMMUTABLE],
    ['/widget/html/Main.html', REVALIDATE],
    ['/pages.json', REVALIDATE],
    ['/', REVALIDATE],
    ['/small.js', REVALIDATE],
  ])('%s is cached as %s, compressed or not', async (url, cache) => {
    // The empty string stands for a request without the header, so each URL is asked for three
    // times.
    for (const enc of ['br', 'gzip', '']) {
      const res = await get(url, enc ? { 'accept-encoding': enc } : {});
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cache);
    }
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends the same text for accept-encoding "%s" (as %s)', async (accept, encoding) => {
    // '/' is answered with host/index.html, so the URL and the key in `files` have to be listed
    // separately.
    for (const [url, rel] of [
      ['/assets/Main-Bx3k_9Qa.js', 'assets/Main-Bx3k_9Qa.js'],
      ['/', 'host/index.html'],
      ['/pages.json', 'pages.json'],
    ]) {
      const res = await get(url, accept ? { 'accept-encoding': accept } : {});
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary is required on the plain reply too: without it a shared cache could hand a stored
      // brotli body to a client that cannot read it.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      // rawPayload holds the bytes as sent; `body` would already have turned compressed bytes into
      // text and damaged them.
      expect(decode(res.rawPayload, encoding)).toBe(files[rel]);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(files[rel].length / 2);
    }
    // Here the header is sent even when empty, unlike in the loop above. The type has to follow
    // the script itself, not the compressed form it travels in.
    expect(
      (await get('/assets/Main-Bx3k_9Qa.js', { 'accept-encoding': accept })).headers['content-type'],
    ).toMatch(/javascript/);
  });

  it('leaves a file too small to gain uncompressed', async () => {
    const res = await get('/small.js', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(files['small.js']);
  });

  it('answers a revalidation of an unchanged document with 304, and a changed one in full', async () => {
    const first = await get('/widget/html/Main.html', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // The same accept-encoding is sent with the etag, so both requests ask for the same form of
    // the document.
    const again = await get('/widget/html/Main.html', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);

    // Rebuilt under the same name: the old compressed copy must not be served.
    const file = path.join(dist, 'widget/html/Main.html');
    // replace changes the first match only, which is the title. `files` keeps the old text.
    const changed = files['widget/html/Main.html'].replace('Main', 'Main, rebuilt');
    fs.writeFileSync(file, changed);
    // The modification time is pushed 5 seconds ahead, so the change shows even if both writes
    // fall within one tick of the file system's clock.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // The old etag goes along again: a 200 proves that it no longer matches, and the decoded body
    // proves that the compressed copy was renewed too.
    const after = await get('/widget/html/Main.html', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(decode(after.rawPayload, 'br')).toBe(changed);
  });

  it("serves the build's own compressed copy while it is as new as the file, never a stale one", async () => {
    const rel = 'assets/Big-Pre9kXyZ.js';
    // This file is created after the service has started, so it also has to be found at request
    // time.
    const file = path.join(dist, rel);
    const text = script.replace('rows', 'prebuilt');
    fs.writeFileSync(file, text);
    // Runs after the source is written, so the copies are not older than the file they belong to.
    await precompressDir(path.join(dist, 'assets'));
    // A copy marked as ours: the service must send the file beside it, not compress anew.
    const marked = zlib.brotliCompressSync(text + '// from the build\n');
    // Only the .br copy is replaced, with text that has one extra line. The decoded reply thus
    // tells which source it came from: the extra line means the copy on disk, its absence a fresh
    // compression.
    fs.writeFileSync(file + '.br', marked);
    expect(decode((await get('/' + rel, { 'accept-encoding': 'br' })).rawPayload, 'br')).toBe(
      text + '// from the build\n',
    );
    // The gzip reply must not show the extra line, since that was put into the brotli copy alone.
    expect(decode((await get('/' + rel, { 'accept-encoding': 'gzip' })).rawPayload, 'gzip')).toBe(text);

    // The file rebuilt after its copies: they are older, so the service compresses it itself.
    const rebuilt = text.replace('prebuilt', 'rebuilt');
    fs.writeFileSync(file, rebuilt);
    // Makes the source newer than both copies by 5 seconds; nothing touches the copies themselves.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    for (const enc of ['br', 'gzip'])
      expect(decode((await get('/' + rel, { 'accept-encoding': enc })).rawPayload, enc)).toBe(rebuilt);
  });

  it.each([
    '/nothing-here.js',
    '/assets/gone-Bx3k_9Qa.js',
    '/..%2f..%2fetc%2fpasswd',
    '/%2e%2e/package.json',
  ])('%s is refused, whatever the encoding', async (url) => {
    // Each path is tried with and without compression, since a lookup of a compressed copy must
    // not open a way around the path check.
    for (const enc of ['br', '']) {
      const res = await get(url, enc ? { 'accept-encoding': enc } : {});
      // Either status will do; what counts is that the body shows nothing from a file outside the
      // built tree.
      expect([403, 404]).toContain(res.statusCode);
      expect(res.body).not.toMatch(/root:|"name": "orvanta"/);
    }
  });
});

describe('method replies', () => {
  // The whole list is asked for as one page, so the reply grows with `total`: 200 gives 200 rows
  // on a page. With 0 the page size becomes 1, which keeps it a valid size.
  const call = (total: number, accept?: string) =>
    svc.app.inject({
      method: 'POST',
      url: '/TestLib.asmx/QueryRecords',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(accept ? { 'accept-encoding': accept } : {}),
      },
      payload: `total=${total}&PageSize=${total || 1}&PageIndex=1`,
    });

  it('compresses a large reply for a client that accepts it, and only then', async () => {
    // The reply without an accept-encoding header is the reference the decoded replies are
    // compared with.
    const plain = await call(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const enc of ['br', 'gzip']) {
      const res = await call(200, enc);
      expect(res.headers['content-encoding']).toBe(enc);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      // Compared as parsed JSON, so the data counts and not the spacing of the text.
      expect(JSON.parse(decode(res.rawPayload, enc))).toEqual(plain.json());
    }
  });

  it('sends a small reply as it is', async () => {
    const res = await call(0, 'br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ count: 0 });
  });
});

describe('acceptedEncoding', () => {
  // br wins over gzip whenever both are allowed, whatever their weights: with 'gzip;q=0.5,
  // br;q=0.1' the answer is still br. A weight of 0 excludes a coding, names match in any letter
  // case, and '*' stands for br as well. Undefined means the reply goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (header, want) => {
    expect(acceptedEncoding(header)).toBe(want);
  });
});

describe('isContentHashed', () => {
  // Both conditions are needed: the path lies under assets/ and the name ends in a hash before its
  // extensions. The same Main-Bx3k_9Qa.js is true under assets/ and false under widget/html/. A
  // .js.map name shows that two extensions are allowed.
  it.each([
    ['assets/Main-Bx3k_9Qa.js', true],
    ['assets/widget/html/_shop-CZMq6ZIM.js.map', true],
    ['assets/_account-BQzCf5V2.css', true],
    ['assets/logo.png', false],
    ['widget/html/Main-Bx3k_9Qa.js', false],
    ['pages.json', false],
    ['host/index.html', false],
  ])('%s: %s', (rel, want) => {
    expect(isContentHashed(rel)).toBe(want);
  });
});
