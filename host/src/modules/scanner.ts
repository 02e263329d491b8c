// The QR scanner of the simulated phone. A test scripts the outcome (next('scanner', 'scan',
// { status: 'success', text } | { status: 'cancel' } | { status: 'fail' })), or the picture the
// person picks ({ picture: <album photo name or data address> }), which is decoded as a real
// scanner would. Otherwise the person types what the code holds, picks a photo of the album or a
// picture file, or cancels.
import type { ScanOptions, ScanResult, Scanner } from '../../../widget/script/controls/modules';
import { moduleSheet } from '../dialogs';
import { el } from '../dom';
import type { PageRec } from '../model';
import { albumPhotos } from './files';
import { defineModule, pendingScripts } from './registry';
import { callerPage } from './share-ui';

// The name the pages require it by (SCANNER_MODULE of the pages' library); only the types are
// shared, so the host carries none of the pages' code.
const SCANNER_MODULE = 'scanner';

const NOT_FOUND: ScanResult = { status: 'fail', msg: '未识别到二维码' };

/** Reads the QR code in a picture (an address the host can load). */
export async function decodePicture(src: string): Promise<ScanResult> {
  try {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g || canvas.width === 0) return NOT_FOUND;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, canvas.width, canvas.height);
    // The decoder is large and only a picked picture needs it: loaded on first use.
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(data.data, data.width, data.height);
    return code ? { status: 'success', text: code.data } : NOT_FOUND;
  } catch {
    return NOT_FOUND;
  }
}

function pictureOf(name: string): string | undefined {
  if (/^data:image\//i.test(name)) return name;
  return albumPhotos()
    .reverse()
    .find((p) => p.name === name)?.src;
}

function readFile(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(file);
  });
}

/** The scanner's sheet: a text field, the album's photos and a picture file. */
function askPerson(rec: PageRec): Promise<ScanResult> {
  return new Promise((resolve) => {
    const backdrop = el('div', 'modal-backdrop');
    const box = el('div', 'dialog');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', '扫一扫');
    box.dataset.testid = 'dialog';
    const input = el('input', 'dialog-input');
    input.placeholder = '二维码内容';
    input.setAttribute('aria-label', '输入或粘贴二维码的内容');
    input.autocomplete = 'off';
    const photos = el('div', 'scan-photos');
    for (const p of albumPhotos()) {
      const b = el('button', 'scan-photo');
      b.type = 'button';
      b.setAttribute('aria-label', `相册：${p.name}`);
      const img = el('img', '');
      img.src = p.src;
      img.alt = '';
      b.append(img);
      b.addEventListener('click', () => void decodePicture(p.src).then(done));
      photos.append(b);
    }
    const file = el('input', 'scan-file');
    file.type = 'file';
    file.accept = 'image/*';
    file.setAttribute('aria-label', '选择图片');
    file.addEventListener('change', () => {
      const f = file.files?.[0];
      if (f)
        void readFile(f)
          .then(decodePicture, () => NOT_FOUND)
          .then(done);
    });
    const sheet = moduleSheet(rec, {
      title: '扫一扫',
      buttons: ['取消', '识别'],
      el: backdrop,
      onBack: () => done({ status: 'cancel' }),
    });
    function done(r: ScanResult) {
      if (!sheet.open) return;
      sheet.close();
      resolve(r);
    }
    const row = el('div', 'dialog-buttons');
    const cancel = el('button', 'dialog-button', '取消');
    cancel.type = 'button';
    cancel.addEventListener('click', () => done({ status: 'cancel' }));
    const read = el('button', 'dialog-button', '识别');
    read.type = 'button';
    read.addEventListener('click', () =>
      done(input.value.trim() === '' ? NOT_FOUND : { status: 'success', text: input.value }),
    );
    row.append(cancel, read);
    box.append(
      el('h2', 'dialog-title', '扫一扫'),
      el('p', 'dialog-msg', '输入或粘贴二维码的内容，或选择一张二维码图片'),
      input,
      photos,
      file,
      row,
    );
    backdrop.append(box);
    input.focus();
  });
}

defineModule(SCANNER_MODULE, (ctx): Scanner => ({
  async scan(_o?: ScanOptions): Promise<ScanResult> {
    if (pendingScripts(SCANNER_MODULE, 'scan') > 0) {
      const r = await ctx.result<ScanResult | { picture: string }>('scan', []);
      if (r && typeof r === 'object' && 'picture' in r) {
        const src = pictureOf(String(r.picture));
        return src ? decodePicture(src) : NOT_FOUND;
      }
      return r as ScanResult;
    }
    const rec = callerPage(ctx);
    if (!rec) return { status: 'cancel' };
    return askPerson(rec);
  },
}));
