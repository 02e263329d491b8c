// The album picker of the simulated phone: the album's pictures, newest first, in a grid above
// every window (the back key cancels it), with the count chosen, "取消" and "完成"; pictures from
// the computer's files can be added. Its paths are album paths, which transPath turns into the local files the host keeps.
// Tests may script `open` with the picker's answer.
import type { AlbumPicker, AlbumPickerOptions } from '../../../widget/script/profile/modules';
import { moduleSheet } from '../dialogs';
import { el } from '../dom';
import { addToAlbum, albumPictures, localPathOf } from './camera';
import { livePage } from './page';
import { defineModule, pendingScripts } from './registry';
import './picture.css';

const MODULE = 'albumPicker';
type Answer = Awaited<ReturnType<AlbumPicker['open']>>;
const CANCELLED: Answer = { eventType: 'cancel', list: [] };

defineModule(MODULE, (ctx): AlbumPicker => ({
  async open(o: AlbumPickerOptions) {
    if (pendingScripts(MODULE, 'open') > 0) return ctx.result<Answer>('open', []);
    const rec = livePage(ctx.caller);
    if (!rec) return CANCELLED;
    const max = Math.max(1, Math.floor(Number(o?.max) || 1));
    const texts = o?.texts ?? { selected: '已选择*项', cancel: '取消', finish: '完成' };
    return new Promise<Answer>((resolve) => {
      const chosen: string[] = [];
      const root = el('div', 'ap');
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-modal', 'true');
      const bar = el('div', 'ap-bar');
      const cancel = el('button', 'ap-cancel', texts.cancel);
      const title = el('h2', 'ap-title');
      const finish = el('button', 'ap-finish', texts.finish);
      cancel.type = finish.type = 'button';
      bar.append(cancel, title, finish);
      const grid = el('div', 'ap-grid');
      grid.style.gridTemplateColumns = `repeat(${Math.max(1, Math.floor(Number(o?.column) || 4))}, 1fr)`;
      const add = el('label', 'ap-add', '从电脑添加图片');
      const file = el('input', '');
      file.type = 'file';
      file.accept = 'image/*';
      add.append(file);
      root.append(bar, grid, add);

      const count = () => {
        title.textContent = texts.selected.replace('*', String(chosen.length));
        root.setAttribute('aria-label', title.textContent);
        finish.disabled = chosen.length === 0;
      };
      const draw = async () => {
        const pics = (await albumPictures()).reverse();
        grid.replaceChildren(
          ...pics.map((p) => {
            const b = el('button', 'ap-pic');
            b.type = 'button';
            b.setAttribute('aria-label', `图片${p.path.slice('album://'.length)}`);
            b.setAttribute('aria-pressed', String(chosen.includes(p.path)));
            const img = el('img', '');
            img.src = p.url;
            img.alt = '';
            b.append(img);
            b.addEventListener('click', () => {
              const i = chosen.indexOf(p.path);
              if (i >= 0) chosen.splice(i, 1);
              else if (chosen.length < max) chosen.push(p.path);
              b.setAttribute('aria-pressed', String(chosen.includes(p.path)));
              count();
            });
            return b;
          }),
        );
      };
      const sheet = moduleSheet(rec, {
        title: '相册',
        buttons: [texts.cancel, texts.finish],
        el: root,
        onBack: () => done(CANCELLED),
      });
      function done(a: Answer) {
        if (!sheet.open) return;
        sheet.close();
        resolve(a);
      }
      cancel.addEventListener('click', () => done(CANCELLED));
      finish.addEventListener('click', () =>
        done({ eventType: 'confirm', list: chosen.map((path) => ({ path })) }),
      );
      file.addEventListener('change', () => {
        if (file.files) addToAlbum(file.files);
        file.value = '';
        void draw();
      });
      count();
      void draw();
    });
  },
  async transPath(path: string) {
    return localPathOf(path);
  },
}));
