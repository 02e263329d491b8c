// Picture uploads: images only, bounded in size, stored under names the server makes.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { toWallText } from '../../clock';
import { method, ok, Refusal, type MethodContext } from '../../registry';

const KINDS: { ext: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'gif',
    test: (b) =>
      b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a',
  },
  {
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** Stores the request's `photo` part; returns its path relative to the server base. */
export function storePicture(ctx: MethodContext): string {
  const file = ctx.files.find((f) => f.field === 'photo');
  if (!file || file.data.length === 0) throw new Refusal('请选择图片');
  if (file.data.length > ctx.settings.uploadLimit) throw new Refusal('图片太大');
  const kind = KINDS.find((k) => k.test(file.data));
  if (!kind) throw new Refusal('只能上传图片');
  const month = toWallText(ctx.clock.now()).slice(0, 7).replace('-', '');
  const name = `${crypto.randomBytes(12).toString('hex')}.${kind.ext}`;
  const dir = path.join(ctx.settings.dataDir, 'upload', month);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), file.data);
  const stored = `upload/${month}/${name}`;
  // Who uploaded it: a member may later name only pictures of his own (the identity photo).
  ctx.db
    .prepare('INSERT INTO pictures (path, memberid, addtime) VALUES (?, ?, ?)')
    .run(stored, ctx.memberId, toWallText(ctx.clock.now()));
  return stored;
}

method('AppMember', 'uploadPicture', {
  member: 'session',
  handler: (ctx) => ok({ photo: storePicture(ctx) }),
});
