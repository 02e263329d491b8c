// The crop windows of the head picture and the identity photo: the host's crop view under the
// header; the title resets it, "完成" saves the crop and hands its path to the opener's
// updatePhoto, the back control leaves without an upload.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { CROP_OPENER, cropResultPath, cropView, type CropWindow } from '../../script/profile/picture';
import { windowHeader } from '../../script/ui/ui';
import './profile.css';

const FRAME_SIZE = 200;
const FRAME_TOP = 50;

function leave(): void {
  cropView().close();
  api.closeWin();
}

async function finish(win: CropWindow): Promise<void> {
  const r = await cropView().save({
    destPath: cropResultPath(paramText('path')),
    quality: 100,
    copyToAlbum: false,
  });
  if (!r?.status) return showMessage(String(r?.error ?? '图片保存失败'));
  api.execScript(CROP_OPENER[win], 'updatePhoto', r.destPath);
  leave();
}

export function imageClipPage(win: CropWindow): void {
  definePage({
    ready() {
      render(
        windowHeader({
          title: html`<button
            type="button"
            class="pf-clip-title"
            id="clip-title"
            @click=${() => cropView().reset()}
          >
            编辑图片
          </button>`,
          subtitle: 'ORVANTA',
          back: leave,
          right: [{ label: '完成', id: 'clip-done', onClick: () => void finish(win) }],
        }),
        document.body,
      );
      api.addEventListener('keyback', leave);
      const top = Math.round(document.querySelector('.win-header')!.getBoundingClientRect().bottom);
      cropView().open({
        path: paramText('path'),
        rect: { x: 0, y: top, w: window.innerWidth, h: Math.max(0, window.innerHeight - top) },
        clip: { y: FRAME_TOP, w: FRAME_SIZE, h: FRAME_SIZE },
        maskColor: 'rgba(60, 60, 60, 0.6)',
        borderColor: '#ffffff',
        borderWidth: 1,
      });
    },
  });
}
