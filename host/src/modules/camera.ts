// Camera and photo album of the simulated phone. The album holds a few pictures of its own, the
// pictures the camera saved and those added from the computer's files; each picture has a local
// file path (fs://...) that pages read back as a file. The camera's lens is a picture file picked
// from the computer (or a drawn sample); tests script getPicture ('take' / 'cancel').
import type { Camera, PictureOptions } from '../../../widget/script/chat/modules';
import { moduleSheet } from '../dialogs';
import { el } from '../dom';
import type { PageRec } from '../model';
import { livePage } from './page';
import { defineModule, pendingScripts } from './registry';

export interface AlbumPicture {
  /** The album's own path (album://N), as the album board reports it. */
  path: string;
  blob: Blob;
  url: string;
}

const files = new Map<string, Blob>();
const album: AlbumPicture[] = [];
let seq = 0;
let seeded: Promise<void> | undefined;

function draw(hue: number, label: string, type: string, quality?: number): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 240;
  const g = c.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, 240);
  sky.addColorStop(0, `hsl(${hue} 70% 78%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 60% 92%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, 320, 240);
  g.fillStyle = `hsl(${(hue + 100) % 360} 45% 50%)`;
  g.beginPath();
  g.moveTo(0, 180);
  g.quadraticCurveTo(160, 120, 320, 185);
  g.lineTo(320, 240);
  g.lineTo(0, 240);
  g.fill();
  g.fillStyle = '#fff5c0';
  g.beginPath();
  g.arc(260, 60, 26, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(0,0,0,.55)';
  g.font = 'bold 22px sans-serif';
  g.fillText(label, 16, 36);
  return new Promise((resolve) => c.toBlob((b) => resolve(b ?? new Blob()), type, quality));
}

function add(blob: Blob): AlbumPicture {
  const n = ++seq;
  const p = { path: `album://${n}`, blob, url: URL.createObjectURL(blob) };
  album.push(p);
  files.set(`fs://album/${n}.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`, blob);
  return p;
}

/** The album's pictures, first the phone's own. */
export async function albumPictures(): Promise<AlbumPicture[]> {
  seedAlbum();
  await seeded;
  return [...album];
}

/** Draws the phone's own pictures once, on the album's first use, so that they come first. */
export function seedAlbum(): void {
  seeded ??= (async () => {
    for (const [hue, label] of [
      [120, '牧场清晨'],
      [30, '小鸡出壳'],
      [200, '草原羊群'],
    ] as const)
      add(await draw(hue, label, 'image/png'));
  })();
}

/** The local file path (fs://album/N.ext) of an album picture; '' for anything else. */
export function localPathOf(albumPath: string): string {
  const n = /^album:\/\/(\d+)$/.exec(String(albumPath))?.[1];
  return (n && [...files.keys()].find((k) => k.startsWith(`fs://album/${n}.`))) || '';
}

/** The file kept at a local path. */
export function fileAt(path: string): Blob | undefined {
  return files.get(String(path));
}

/** Writes (or replaces) the file at a local path (the crop view's result). */
export function keepFile(path: string, blob: Blob): void {
  files.set(path, blob);
}

/** Adds pictures from the computer's files to the album. */
export function addToAlbum(list: FileList | File[]): AlbumPicture[] {
  return [...list].filter((f) => f.type.startsWith('image/')).map((f) => add(f));
}

/** A picked file re-encoded as the camera would save it; undefined when it is no picture. */
async function encode(file: Blob, type: string, quality?: number): Promise<Blob | undefined> {
  try {
    const bitmap = await createImageBitmap(file);
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    c.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    return (await new Promise<Blob | null>((res) => c.toBlob(res, type, quality))) ?? undefined;
  } catch {
    return undefined;
  }
}

type Shot = 'take' | 'cancel' | { file: Blob };

/** The camera's sheet: a picture file from the computer stands in for the lens. */
function askPerson(rec: PageRec): Promise<Shot> {
  return new Promise((resolve) => {
    const backdrop = el('div', 'modal-backdrop');
    const box = el('div', 'dialog');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', '相机');
    const file = el('input', 'scan-file');
    file.type = 'file';
    file.accept = 'image/*';
    file.setAttribute('aria-label', '选择照片');
    const sheet = moduleSheet(rec, {
      title: '相机',
      buttons: ['取消', '拍照'],
      el: backdrop,
      onBack: () => done('cancel'),
    });
    function done(r: Shot) {
      if (!sheet.open) return;
      sheet.close();
      resolve(r);
    }
    file.addEventListener('change', () => {
      const f = file.files?.[0];
      if (f) done({ file: f });
    });
    const row = el('div', 'dialog-buttons');
    const cancel = el('button', 'dialog-button', '取消');
    const take = el('button', 'dialog-button', '拍照');
    cancel.type = take.type = 'button';
    cancel.addEventListener('click', () => done('cancel'));
    take.addEventListener('click', () => done('take'));
    row.append(cancel, take);
    box.append(
      el('h2', 'dialog-title', '相机'),
      el('p', 'dialog-msg', '选择一张照片当作拍摄的照片，或点“拍照”拍一张示例照片'),
      file,
      row,
    );
    backdrop.append(box);
  });
}

defineModule('camera', (ctx): Camera => ({
  async getPicture(o: PictureOptions) {
    let shot: Shot;
    if (pendingScripts('camera', 'getPicture') > 0) shot = await ctx.result<Shot>('getPicture', []);
    else {
      const rec = livePage(ctx.caller);
      shot = rec ? await askPerson(rec) : 'cancel';
    }
    if (shot !== 'take' && !(typeof shot === 'object' && shot?.file instanceof Blob)) return { data: '' };
    const jpg = o?.encodingType === 'jpg';
    const type = jpg ? 'image/jpeg' : 'image/png';
    const q = typeof o?.quality === 'number' ? o.quality / 100 : undefined;
    const blob =
      shot === 'take'
        ? await draw(Math.floor(Math.random() * 360), '拍摄的照片', type, q)
        : await encode(shot.file, type, q);
    if (!blob) return { data: '' };
    const path = `fs://camera/${++seq}.${jpg ? 'jpg' : 'png'}`;
    files.set(path, blob);
    if (o?.saveToPhotoAlbum) {
      // After the phone's own pictures, whichever comes first.
      await albumPictures();
      add(blob);
    }
    return { data: path };
  },
  async localPath(albumPath: string) {
    return localPathOf(albumPath);
  },
  async readFile(path: string) {
    return fileAt(path);
  },
}));
