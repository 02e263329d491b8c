// The member's own friends whose name or phone holds the search text; a row opens the chat.
import { html, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { chatParams, friendPartner, type FriendRelation } from '../../script/chat/partner';
import { definePage } from '../../script/page';
import { queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { fade } from './_fade';
import '../../css/search.css';

/**
 * The last text searched for, kept so that a pull-down can repeat the same search.
 */
let text = '';
// Only the reply to the latest search is drawn.
let generation = 0;

const listEl = () => document.getElementById('fs-list')!;

/**
 * Builds a row from the partner's side of the relation: friendPartner needs the member's own id to
 * work out which of the two is the friend.
 */
function friendRow(rel: FriendRelation): TemplateResult {
  const p = friendPartner(rel, storage.get('memberid') ?? '');
  return html`<div
    class="fs-row tap"
    role="button"
    data-partner=${p.id}
    @click=${() => api.openWin({ name: 'FxFriendChatIM', pageParam: chatParams(p) })}
  >
    <img class="fs-head" src=${geturl(p.headimg)} alt="" />
    <p class="fs-name">${p.nickname}</p>
  </div>`;
}

/**
 * Runs one search: empties the list, fades the block out, asks the service, then draws the rows or
 * the "nothing found" line and fades the block in.
 */
async function freshData(t: unknown): Promise<void> {
  text = textOf(t);
  // Each call takes its own number. If search 2 starts while search 1 is waiting, generation is 2
  // when reply 1 arrives, 1 !== 2, and that reply is dropped.
  const gen = ++generation;
  render(html``, listEl());
  const block = document.getElementById('fs-result')!;
  fade(block, false);
  showLoading('加载数据中');
  const reply = await ajax('AppMessage', 'SearchMyFriends', {
    memberid: storage.get('memberid') ?? '',
    search: text,
  });
  hideLoading();
  // A failed query also stops here, leaving the list empty and the block faded out.
  if (gen !== generation || !queryReply(reply)) return;
  const rows = parseRows<FriendRelation>(reply.rows);
  render(
    rows.length > 0 ? html`${rows.map(friendRow)}` : html`<p class="fs-none">暂无搜索到数据</p>`,
    listEl(),
  );
  fade(block, true);
}

definePage({
  ready() {
    render(
      html`<section id="fs-result" class="fs-block out" hidden>
        <p class="fs-line">搜索结果：</p>
        <div id="fs-list"></div>
      </section>`,
      document.body,
    );
    onPullRefresh(() => void freshData(text));
  },
  calls: { freshData },
});
