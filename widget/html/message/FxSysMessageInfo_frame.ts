// The text of one system message; its pictures open in the gallery.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { openGallery } from '../../script/controls/gallery';
import { definePage, paramText } from '../../script/page';
import { queryReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { richText } from '../../script/text/rich';
import { format2 } from '../../script/text/time';
import './message.css';

/**
 * Draws the whole page from whatever fields are there. Called with an empty object it gives the
 * bare frame of the page, with a blank title and no date.
 */
function draw(m: { title?: unknown; addtime?: unknown; mcontent?: unknown }): void {
  // format2 is called only when there is a time, so a missing one shows as blank.
  const date = m.addtime ? format2(String(m.addtime)) : '';
  render(
    html`<article class="sm-info">
      <h2 id="sm-title">${m.title ?? ''}</h2>
      <p class="sm-by"><span>发布人：admin</span><span id="sm-time">时间：${date}</span></p>
      <div class="rich" id="sm-content" @click=${zoom}>${richText(m.mcontent)}</div>
    </article>`,
    document.body,
  );
}

/**
 * One listener on the content serves every picture in it, since the pictures come from the message
 * text and have no handlers of their own here. Clicks on anything else are ignored.
 */
function zoom(e: Event): void {
  const img = e.target instanceof HTMLImageElement ? e.target : undefined;
  if (!img) return;
  // Collected at the moment of the tap, in document order, so the index of the tapped picture
  // matches its place in the gallery.
  const all = [...document.querySelectorAll<HTMLImageElement>('#sm-content img')];
  openGallery(
    all.map((i) => i.src),
    all.indexOf(img),
  );
}

async function loadDataInfo(): Promise<void> {
  showLoading('猪一样的速度');
  const reply = await ajax('AppMessage', 'QuerySysMessageInfo', {
    sysMsgid: paramText('sysMsgid'),
    memberid: storage.get('memberid') ?? '',
  });
  hideLoading();
  // On a failed query the empty page drawn by ready stays.
  if (queryReply(reply)) draw(reply as { title?: unknown; addtime?: unknown; mcontent?: unknown });
}

definePage({
  ready() {
    draw({});
    return loadDataInfo();
  },
});
