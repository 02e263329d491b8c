// The crop view of the simulated phone: the picture under a grey mask with a fixed square frame,
// moved by dragging; save writes what lies under the frame, at the picture's own resolution, to a
// local file the host keeps (replacing one at that path). Tests may script `save` with a failure
// ({ status: false, error }).
import type { CropSaveResult, CropView, CropViewOptions } from '../../../widget/script/profile/modules';
import { el } from '../dom';
import { addToAlbum, fileAt, keepFile } from './camera';
import { livePage } from './page';
import { defineModule, pendingScripts } from './registry';
import './picture.css';

const MODULE = 'cropView';

/**
 * File types by the extension of the destination path; save falls back to PNG for an extension not
 * listed.
 */
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

defineModule(MODULE, (ctx): CropView => {
  let root: HTMLElement | undefined;
  let img: HTMLImageElement | undefined;
  let url = '';
  // Frame and picture positions are in pixels of the view's own box. In start and at, x and y are
  // the picture's top left corner and s is the number of view pixels per picture pixel; start is
  // the opening position, at the current one.
  let frame = { x: 0, y: 0, w: 0, h: 0 };
  let start = { x: 0, y: 0, s: 1 };
  let at = { x: 0, y: 0, s: 1 };

  const place = () => {
    if (img) img.style.transform = `translate(${at.x}px, ${at.y}px) scale(${at.s})`;
  };
  /** Keeps the frame covered by the picture. */
  const clamp = (x: number, y: number) => {
    if (!img) return;
    const w = img.naturalWidth * at.s;
    const h = img.naturalHeight * at.s;
    // With a frame at x 20, 200 wide, and a picture drawn 300 wide, x stays within -80 and 20. The
    // range exists only because the load handler picks a scale that covers the frame.
    at.x = Math.min(frame.x, Math.max(frame.x + frame.w - w, x));
    at.y = Math.min(frame.y, Math.max(frame.y + frame.h - h, y));
    place();
  };

  // Also revokes the object URL, which would otherwise keep the picture's data in memory.
  function close(): void {
    root?.remove();
    if (url) URL.revokeObjectURL(url);
    root = img = undefined;
    url = '';
  }

  return {
    open(o: CropViewOptions) {
      const rec = livePage(ctx.caller);
      if (!rec) return;
      close();
      const r = o.rect;
      root = el('div', 'cv');
      root.dataset.testid = 'crop-view';
      Object.assign(root.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
      // The frame is centred across the view whatever the page gives for x; only y is taken from
      // clip.
      frame = { x: Math.round((r.w - o.clip.w) / 2), y: o.clip.y, w: o.clip.w, h: o.clip.h };
      const box = el('div', 'cv-frame');
      box.dataset.testid = 'crop-frame';
      Object.assign(box.style, {
        left: `${frame.x}px`,
        top: `${frame.y}px`,
        width: `${frame.w}px`,
        height: `${frame.h}px`,
        border: `${Math.max(0, Number(o.borderWidth) || 0)}px solid ${o.borderColor}`,
        boxShadow: `0 0 0 ${r.w + r.h}px ${o.maskColor}`,
      });
      const picture = el('img', 'cv-img');
      picture.alt = '';
      picture.draggable = false;
      const blob = fileAt(o.path);
      // If no file is kept at the path, the view opens without a picture and save answers with a
      // read failure.
      if (blob) picture.src = url = URL.createObjectURL(blob);
      picture.addEventListener('load', () => {
        const nw = picture.naturalWidth;
        const nh = picture.naturalHeight;
        // Fills the width, and always covers the frame.
        const s = Math.max(frame.w / nw, frame.h / nh, r.w / nw);
        // Centres the picture on the frame. A 1000x500 picture, a 300x300 frame at (45, 100) and a
        // view 390 wide give ratios 0.3, 0.6 and 0.39, so s is 0.6, the drawn size 600x300 and the
        // corner (-105, 100).
        start = { s, x: frame.x + frame.w / 2 - (nw * s) / 2, y: frame.y + frame.h / 2 - (nh * s) / 2 };
        // A copy, because dragging changes at and reset needs start intact.
        at = { ...start };
        place();
      });
      root.append(picture, box);
      let drag: { x: number; y: number } | undefined;
      root.addEventListener('pointerdown', (e) => {
        drag = { x: e.clientX, y: e.clientY };
        // Keeps the move and up events coming when the pointer leaves the view during a drag.
        root?.setPointerCapture(e.pointerId);
      });
      root.addEventListener('pointermove', (e) => {
        if (!drag) return;
        const dx = e.clientX - drag.x;
        const dy = e.clientY - drag.y;
        // Each move is measured from the one before, so after pushing against a limit the picture
        // follows at once when the pointer turns back.
        drag = { x: e.clientX, y: e.clientY };
        clamp(at.x + dx, at.y + dy);
      });
      const end = () => (drag = undefined);
      root.addEventListener('pointerup', end);
      root.addEventListener('pointercancel', end);
      img = picture;
      rec.win.el.append(root);
    },
    reset() {
      at = { ...start };
      place();
    },
    async save(o) {
      if (pendingScripts(MODULE, 'save') > 0) return ctx.result<CropSaveResult>('save', []);
      // A natural width of 0 means the picture had no source or could not be decoded.
      if (!img || !img.complete || img.naturalWidth === 0) return { status: false, error: '图片读取失败' };
      const dest = String(o?.destPath ?? '');
      const ext = dest.slice(dest.lastIndexOf('.') + 1).toLowerCase();
      const type = TYPES[ext] ?? 'image/png';
      // Dividing by the scale turns view pixels into picture pixels. With the frame 300 wide at x
      // 45, the picture at x -105 and s 0.6, the cut is 500 wide and starts at (45 + 105) / 0.6 =
      // 250.
      const sw = frame.w / at.s;
      const sh = frame.h / at.s;
      const c = document.createElement('canvas');
      c.width = Math.max(1, Math.round(sw));
      c.height = Math.max(1, Math.round(sh));
      c.getContext('2d')!.drawImage(
        img,
        (frame.x - at.x) / at.s,
        (frame.y - at.y) / at.s,
        sw,
        sh,
        0,
        0,
        c.width,
        c.height,
      );
      // Quality is a percentage, held to 0 to 100; a missing, zero or non-numeric value counts as
      // 100.
      const q = Math.min(1, Math.max(0, (Number(o?.quality) || 100) / 100));
      const blob = await new Promise<Blob | null>((res) => c.toBlob(res, type, q));
      if (!blob) return { status: false, error: '图片保存失败' };
      keepFile(dest, blob);
      // The type must be set on the File, because addToAlbum drops whatever is not an image type.
      if (o?.copyToAlbum) addToAlbum([new File([blob], dest.slice(dest.lastIndexOf('/') + 1), { type })]);
      return { status: true, destPath: dest };
    },
    close,
  };
});
