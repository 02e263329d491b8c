/*
 * Posts hand-built multipart bodies to uploadPicture and checks the reply, the file on disk and
 * the picture served back. One service runs for the whole file, so stored pictures pile up from
 * test to test; checks on storage therefore compare a count before and after instead of expecting
 * a fixed number. Requests go through the app's inject, with the session cookie copied from a
 * client that has logged in.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Service } from '../src/server';
import { client, testService } from './helpers';

/**
 * Both samples are a short header followed by filler, not pictures that could be decoded. They are
 * accepted on their leading bytes alone.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 1),
]);
const JPG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]);

let svc: Service;
beforeAll(async () => {
  svc = await testService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * Declares image/png whatever the bytes are, so a test can send content that contradicts its
 * label. The boundary in the header must be the one used in the body, which is why both are
 * returned together.
 */
function multipart(file: Buffer, filename: string, field = 'photo') {
  const boundary = '----orvanta' + Math.random().toString(16).slice(2);
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Logs in as member 1 unless login is false; the client then has no cookie and the header is left
 * out.
 */
async function upload(file: Buffer, filename: string, opts: { login?: boolean; field?: string } = {}) {
  const c = client(svc);
  if (opts.login !== false) await c.loginAs(1);
  const { payload, headers } = multipart(file, filename, opts.field);
  const res = await svc.app.inject({
    method: 'POST',
    url: '/AppMember.asmx/uploadPicture',
    payload,
    headers: { ...headers, ...(c.cookie ? { cookie: c.cookie } : {}) },
  });
  return res.json();
}

describe('uploadPicture', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPG, 'jpg'],
  ])('stores %s under a name the server makes and serves it back', async (_l, file, ext) => {
    // The name tries to climb out of the upload directory and ends in .png for the JPEG too, so
    // neither its path nor its extension may be used.
    const r = await upload(file, '../../etc/passwd.png');
    expect(r.state).toBe('100');
    expect(r.photo).toMatch(new RegExp(`^upload/\\d{6}/[0-9a-f]{24}\\.${ext}$`));
    expect(r.photo).not.toContain('passwd');
    // The returned photo is a relative path that works both below the data directory and as a URL.
    const stored = path.join(svc.settings.dataDir, r.photo);
    expect(fs.readFileSync(stored)).toEqual(file);
    const back = await svc.app.inject({ method: 'GET', url: '/' + r.photo });
    expect(back.statusCode).toBe(200);
    expect(back.rawPayload).toEqual(file);
  });

  // The text is named a.png and labelled as a PNG, yet is refused for its content. The oversized
  // file begins with a valid header, so its size alone can be the reason. A picture in a part not
  // named photo counts as none.
  it.each([
    ['a text file', Buffer.from('<script>alert(1)</script>'), {}, '只能上传图片'],
    ['an empty file', Buffer.alloc(0), {}, '请选择图片'],
    ['a file in another part', PNG, { field: 'other' }, '请选择图片'],
    ['a picture too big', Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), {}, '图片太大'],
  ])('refuses %s', async (_l, file, opts, msg) => {
    const r = await upload(file, 'a.png', opts);
    expect(r).toEqual({ state: '0', msg });
  });

  it('needs a logged-in member', async () => {
    const r = await upload(PNG, 'a.png', { login: false });
    expect(r.state).toBe('401');
  });
});

describe('uploadPicture with several file parts', () => {
  // Puts several files into one body: each part opens with the boundary, and the closing form with
  // two trailing dashes comes once, after the last.
  function parts(files: { field: string; data: Buffer }[]) {
    const boundary = '----orvanta' + Math.random().toString(16).slice(2);
    const chunks = files.flatMap((f, i) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="f${i}.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    ]);
    return {
      payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }
  // Counts entries with a dot in their path, so the six-digit directories are left out. The upload
  // directory must already exist, as readdirSync throws without it.
  const stored = (): number => {
    const dir = path.join(svc.settings.dataDir, 'upload');
    return fs.readdirSync(dir, { recursive: true }).filter((f) => String(f).includes('.')).length;
  };

  it.each([
    ['two photos', [PNG, PNG].map((data) => ({ field: 'photo', data }))],
    [
      'a large other file before the photo',
      [
        { field: 'other', data: Buffer.alloc(6 * 1024 * 1024, 7) },
        { field: 'photo', data: PNG },
      ],
    ],
    ['four photos', [PNG, JPG, PNG, JPG].map((data) => ({ field: 'photo', data }))],
  ])('refuses %s and stores nothing', async (_l, files) => {
    const c = client(svc);
    await c.loginAs(1);
    const before = stored();
    const { payload, headers } = parts(files);
    const res = await svc.app.inject({
      method: 'POST',
      url: '/AppMember.asmx/uploadPicture',
      payload,
      headers: { ...headers, cookie: c.cookie },
    });
    // The large first file gets the message about one picture, not the one about size, even though
    // it sits in another part.
    expect(res.json()).toEqual({ state: '0', msg: '只能上传一张图片' });
    expect(stored()).toBe(before);
  });
});
