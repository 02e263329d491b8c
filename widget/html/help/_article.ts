// The three article frames share one build: the article with its sanitised body, whose pictures
// open the gallery; once it is there the window's header takes its title (./_articleWindow.ts).
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { openGallery } from '../../script/controls/gallery';
import { queryReply } from '../../script/reply';
import type { Reply } from '../../script/request';
import { richText } from '../../script/text/rich';
import { format2 } from '../../script/text/time';
import './help.css';

function zoom(e: Event): void {
  const img = e.target instanceof HTMLImageElement ? e.target : undefined;
  if (!img) return;
  // The pictures of the sanitised body as drawn, in their order.
  const all = [...document.querySelectorAll<HTMLImageElement>('#art-body img')];
  openGallery(
    all.map((i) => ({ url: i.src, w: i.naturalWidth, h: i.naturalHeight })),
    all.indexOf(img),
  );
}

function draw(a: Reply): void {
  const date = a.addtime ? format2(textOf(a.addtime)) : '';
  render(
    html`<article class="art">
      <h2 id="art-title">${textOf(a.title)}</h2>
      <p class="art-by">发布人：admin</p>
      <p class="art-time">时间：${date}</p>
      <div class="rich art-body" id="art-body" @click=${zoom}>${richText(a.scontent)}</div>
    </article>`,
    document.body,
  );
}

/** Loads and shows the article; without a reply the frame stays empty. */
export async function loadArticle(ask: () => Promise<Reply | undefined>): Promise<void> {
  showLoading('猪一样的速度');
  const reply = await ask();
  hideLoading();
  if (!queryReply(reply)) return;
  draw(reply);
  api.execScript({ name: api.winName }, 'setTitle', textOf(reply.title));
}
