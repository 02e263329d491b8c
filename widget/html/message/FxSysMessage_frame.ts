// The member's system messages, ten a page, newest first; a card opens the message.
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { createList, type PagedList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { richText } from '../../script/text/rich';
import './message.css';

/**
 * sysmsgid doubles as the read mark: above 0 the message counts as read, otherwise the card
 * carries the 未读 label.
 */
interface SysMessage {
  id: number;
  addtime: string;
  classname: string;
  title: string;
  logo: string;
  mcontent: string;
  sysmsgid: number;
}

/**
 * Assigned in ready, before any card exists, so openMessageInfo can rely on it.
 */
let list: PagedList<SysMessage>;

/**
 * Marks the message read on the spot, without asking the service again, then opens it. For a
 * message with id 57, sysmsgid becomes 57, which is above 0, and the redraw drops the 未读 label.
 */
function openMessageInfo(m: SysMessage): void {
  m.sysmsgid = m.id;
  list.redraw();
  api.openWin({ name: 'FxSysMessageInfo', pageParam: { sysMsgid: m.id } });
}

/** Three blanks between the time and the class (a template's own blanks would be reflowed). */
const META_GAP = '   ';

/**
 * The picture is left out altogether when logo is empty, so no broken image appears. Number() lets
 * sysmsgid arrive as text, and a missing value gives NaN, which is not above 0 and reads as
 * unread.
 */
const card = (m: SysMessage) =>
  html`<article class="sm-card tap" role="button" data-id=${m.id} @click=${() => openMessageInfo(m)}>
    <p class="sm-meta">${m.addtime}${META_GAP}${m.classname}</p>
    <h3 class="sm-title">${m.title}</h3>
    ${m.logo ? html`<img class="sm-logo" src=${geturl(m.logo)} alt="" />` : nothing}
    <div class="rich">${richText(m.mcontent)}</div>
    ${Number(m.sysmsgid) > 0 ? nothing : html`<span class="sm-unread">未读</span>`}
  </article>`;

definePage({
  ready() {
    render(html`<main id="sm-list"></main>`, document.body);
    list = createList<SysMessage>({
      area: '#sm-list',
      loading: '加载数据中',
      // The paging values come from the list and are merged into each request beside the member
      // id.
      request: (p) =>
        ajax('AppMessage', 'QuerySysMessage', { memberid: storage.get('memberid') ?? '', ...p }),
      item: card,
    });
    // The list finds its area by selector, so the main element above must be rendered before the
    // list starts.
    return list.start();
  },
});
