// The service request against a real local HTTP server: what goes on the wire and how replies read.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { normaliseBase } from './settings';

/**
 * The body stays as raw bytes, so a test can check its length and decode it in whichever charset
 * it needs.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A missing status means 200, and a missing type means the reply goes out with no Content-Type
 * header at all, a case the charset tests rely on.
 */
type Answer = { status?: number; type?: string; body: string | Buffer };

let server: http.Server;
let base = '';
let seen: Seen[] = [];
let answer: Answer = { body: '{}' };
/**
 * The typeof import is a type only and loads nothing, so the module first runs in beforeAll, once
 * the base is set.
 */
let req: typeof import('./request');
// The module instances the request module itself uses (fresh after the base is set).
let apiMod: typeof import('./api');
let fakeMod: typeof import('./testing/fake-host');

// The order matters: the port is known only after listening, the base needs the port, and the
// modules must load after the base is stubbed. Importing all three after one resetModules makes
// them share instances, so a host set through apiMod or fakeMod is the one req uses.
beforeAll(async () => {
  // The reply is read from the shared answer variable when the request body has ended, so a test
  // must set answer before it sends.
  server = http.createServer((r, res) => {
    const chunks: Buffer[] = [];
    r.on('data', (c: Buffer) => chunks.push(c));
    r.on('end', () => {
      seen.push({
        method: r.method ?? '',
        url: r.url ?? '',
        headers: r.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(answer.status ?? 200, answer.type === undefined ? {} : { 'Content-Type': answer.type });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which address() can report once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/svc/`;
  // The base is configured without its final slash, so the later comparison with base also shows
  // that the slash is put back.
  vi.stubEnv('VITE_ORVANTA_SERVER_BASE', base.slice(0, -1));
  vi.resetModules();
  req = await import('./request');
  apiMod = await import('./api');
  fakeMod = await import('./testing/fake-host');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((resolve) => server.close(resolve));
});

// Only globals are unstubbed here; the server base in the environment has to last until afterAll.
afterEach(() => {
  seen = [];
  answer = { body: '{}' };
  apiMod.setHost(undefined);
  vi.unstubAllGlobals();
});

describe('request encoding', () => {
  it('posts one ordinary form field per request field, numbers in decimal, nothing as ""', async () => {
    answer = { type: 'application/json; charset=utf-8', body: '{"state":"100"}' };
    const reply = await req.ajax('AppMember', 'QueryMemberInfo', {
      memberid: 12,
      money: 0.5,
      name: '小猪 & 朋友=1',
      empty: null,
      missing: undefined,
      flag: true,
    });
    expect(reply).toEqual({ state: '100' });
    expect(seen).toHaveLength(1);
    const [s] = seen;
    expect(s.method).toBe('POST');
    expect(s.url).toBe('/svc/AppMember.asmx/QueryMemberInfo');
    expect(s.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The name value contains "&" and "=", so it comes back as one pair only if it was escaped on
    // the wire. The array comparison also fixes the field order.
    expect([...new URLSearchParams(s.body.toString('utf8'))]).toEqual([
      ['memberid', '12'],
      ['money', '0.5'],
      ['name', '小猪 & 朋友=1'],
      ['empty', ''],
      ['missing', ''],
      ['flag', 'true'],
    ]);
  });

  it.each([
    ['no fields', undefined],
    ['an empty field set', {}],
  ])('sends no body for %s', async (_n, fields) => {
    await req.ajax('AppOcoin', 'getAppOpConfig', fields);
    const [s] = seen;
    expect(s.method).toBe('POST');
    expect(s.url).toBe('/svc/AppOcoin.asmx/getAppOpConfig');
    expect(s.body.length).toBe(0);
    expect(s.headers['content-type']).toBeUndefined();
  });

  it('uploads a multipart form with the value fields and the file part photo', async () => {
    answer = { type: 'application/json; charset=utf-8', body: '{"state":"100","photo":"upload/1.png"}' };
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'pig.png', {
      type: 'image/png',
    });
    const reply = await req.upload('AppMember', 'uploadPicture', file, { memberid: 3 });
    expect(reply?.photo).toBe('upload/1.png');
    const [s] = seen;
    expect(s.url).toBe('/svc/AppMember.asmx/uploadPicture');
    const type = String(s.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the file byte 0x89 can be matched as \x89;
    // decoding as UTF-8 would replace it.
    const text = s.body.toString('latin1');
    expect(text).toMatch(/name="memberid"\r\n\r\n3\r\n/);
    expect(text).toMatch(
      /name="photo"; filename="pig.png"\r\nContent-Type: image\/png\r\n\r\n\x89PNG\x01\x02\x03\r\n/,
    );
  });

  it('builds the address with exactly one "/" after the base', () => {
    expect(req.methodUrl('AppMember', 'QueryMemberInfo', 'https://a.example/api/')).toBe(
      'https://a.example/api/AppMember.asmx/QueryMemberInfo',
    );
    expect(() => req.methodUrl('../AppMember', 'x')).toThrow();
    expect(() => req.methodUrl('AppMember', 'a/b')).toThrow();
  });
});

describe('reply handling', () => {
  // "成功" and "中文" in GB2312.
  const gbJson = Buffer.concat([
    Buffer.from('{"msg":"'),
    Buffer.from([0xb3, 0xc9, 0xb9, 0xa6, 0xd6, 0xd0, 0xce, 0xc4]),
    Buffer.from('"}'),
  ]);

  // The first three cases send identical bytes and differ only in the header, so the expected text
  // depends on how the charset is chosen.
  it.each([
    ['no charset: GB2312', { type: 'application/json', body: gbJson }, { msg: '成功中文' }],
    ['no content type at all: GB2312', { body: gbJson }, { msg: '成功中文' }],
    ['declared gbk', { type: 'application/json; charset=GBK', body: gbJson }, { msg: '成功中文' }],
    ['declared utf-8', { type: 'application/json; charset=utf-8', body: '{"msg":"成功"}' }, { msg: '成功' }],
    [
      'declared "UTF-8" quoted',
      { type: 'application/json; charset="UTF-8"', body: '{"msg":"成功"}' },
      { msg: '成功' },
    ],
  ])('%s', async (_n, a: Answer, want) => {
    answer = a;
    expect(await req.ajax('AppMember', 'X', { a: 1 })).toEqual(want);
  });

  it('reads a reply without a charset as the caller says (UTF-8 for outside accounts)', async () => {
    answer = { type: 'application/json', body: '{"msg":"成功"}' };
    expect(await req.ajax('AppMember', 'X', {}, { charset: 'utf-8' })).toEqual({ msg: '成功' });
  });

  // Several bodies would pass on their own: the 500 carries a success state, and the unknown
  // charset comes with a valid empty object. There the status or the charset alone must cause the
  // missing reply. The array and the text are valid JSON but not objects.
  it.each([
    ['a 500 status', { status: 500, type: 'application/json; charset=utf-8', body: '{"state":"100"}' }],
    ['a 404 status', { status: 404, type: 'text/html', body: 'nope' }],
    ['a body that is not JSON', { type: 'text/html; charset=utf-8', body: '<html>error</html>' }],
    ['an empty body', { type: 'application/json; charset=utf-8', body: '' }],
    ['a JSON array', { type: 'application/json; charset=utf-8', body: '[1]' }],
    ['a JSON text', { type: 'application/json; charset=utf-8', body: '"ok"' }],
    ['an unknown charset', { type: 'application/json; charset=x-martian', body: '{}' }],
  ])('gives no reply for %s', async (_n, a: Answer) => {
    answer = a;
    expect(await req.ajax('AppMember', 'X')).toBeUndefined();
  });

  it('gives no reply when the server cannot be reached, and never throws', async () => {
    // Opening a server and closing it again yields a port on which nothing is listening, so the
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    vi.stubEnv('VITE_ORVANTA_SERVER_BASE', `http://127.0.0.1:${port}/`);
    vi.resetModules();
    const other = await import('./request');
    // The base is restored before the call, so the request goes to the closed port only if the
    // module kept the base it read on import. Read at call time, it would reach the running server
    // and get {} back.
    vi.stubEnv('VITE_ORVANTA_SERVER_BASE', base);
    await expect(other.ajax('AppMember', 'X', { a: 1 })).resolves.toBeUndefined();
  });

  it('shows the loading indicator while the request runs and closes it, reply or not', async () => {
    // The facade names the calling page's window; this file runs without a DOM.
    vi.stubGlobal('window', globalThis);
    const fake = fakeMod.installFakeHost();
    answer = { status: 502, body: '' };
    // The promise is deliberately not awaited yet: the indicator must already be shown when ajax
    // returns, and still be open until the reply has been handled.
    const pending = req.ajax('AppMember', 'X', { a: 1 }, { loading: '猪一样的速度' });
    expect(fake.of('showProgress')).toEqual([[{ text: '猪一样的速度' }]]);
    expect(fake.of('hideProgress')).toHaveLength(0);
    expect(await pending).toBeUndefined();
    expect(fake.of('hideProgress')).toHaveLength(1);
  });
});

describe('server base setting', () => {
  // An absolute address is kept and a path is resolved against the origin given as second
  // argument; a final slash is added only where it is missing.
  it.each([
    ['https://ranch.example/api', 'https://ranch.example/api/'],
    ['https://ranch.example/api/', 'https://ranch.example/api/'],
    ['/', 'http://app.local/'],
    ['/svc', 'http://app.local/svc/'],
  ])('%s -> %s', (configured, want) => {
    expect(normaliseBase(configured, 'http://app.local')).toBe(want);
  });

  it('uses the configured base for every request', () => {
    expect(base).toMatch(/\/svc\/$/);
    expect(req.methodUrl('AppMember', 'X')).toBe(base + 'AppMember.asmx/X');
  });
});

describe('parseRows / parseInfo', () => {
  // A single object becomes a list of one, and an array that is already parsed passes through.
  // Valid JSON that is neither, such as 42 or null, gives an empty list just like unreadable text.
  it.each([
    ['[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['[]', []],
    ['{"id":3}', [{ id: 3 }]],
    ['not json', []],
    ['', []],
    ['null', []],
    ['42', []],
    [undefined, []],
    [null, []],
    [[{ id: 4 }], [{ id: 4 }]],
  ])('rows %j -> %j', (x, want) => {
    expect(req.parseRows(x)).toEqual(want);
  });

  it('never runs what a rows text holds', () => {
    (globalThis as Record<string, unknown>).ran = false;
    // Evaluated as script, this text would also yield an empty array, so the result alone proves
    // nothing; the flag checked next tells the two apart.
    expect(req.parseRows('(globalThis.ran = true, [])')).toEqual([]);
    expect((globalThis as Record<string, unknown>).ran).toBe(false);
  });

  it('parses a record field named rows the same way', () => {
    const [rec] = req.parseRows<{ rows: string }>(JSON.stringify([{ rows: JSON.stringify([{ a: 1 }]) }]));
    expect(req.parseRows(rec.rows)).toEqual([{ a: 1 }]);
  });

  // Unlike parseRows, an array is refused here, and failure gives undefined instead of an empty
  // value.
  it.each([
    ['{"id":1,"name":"猪"}', { id: 1, name: '猪' }],
    [{ id: 2 }, { id: 2 }],
    ['[1,2]', undefined],
    ['oops', undefined],
    ['null', undefined],
    ['"text"', undefined],
    [undefined, undefined],
  ])('info %j -> %j', (x, want) => {
    expect(req.parseInfo(x)).toEqual(want);
  });
});
