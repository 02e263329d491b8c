// The friend requests waiting for the member, each accepted or refused in place. There is no
// empty-list block: the line stays above an empty list once the last request is answered.
import { html, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { hideLoading, showLoading, showMessage } from '../../script/ui/toast';
import { gengxinMessage } from '../../script/chat/refresh';
import type { FriendRelation } from '../../script/chat/partner';
import { definePage } from '../../script/page';
import { isOk, queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { fade } from './_fade';
import '../../css/search.css';

let requests: FriendRelation[] = [];
/**
 * The number of the latest load. A load compares its own number with this after waiting, so that
 * an overtaken reply is dropped.
 */
let generation = 0;
/** Requests whose answer is on its way: a second tap asks nothing. */
const answering = new Set<string>();

const block = () => document.getElementById('fm-block')!;

function draw(): void {
  render(html`${requests.map(requestRow)}`, document.getElementById('fm-list')!);
}

async function answer(rel: FriendRelation, accept: boolean): Promise<void> {
  // The id is used as text throughout, so a number and its string form match in the set and in the
  // filter below.
  const id = String(rel.id ?? '');
  if (answering.has(id)) return;
  const r = await api.confirm({
    title: 'Orvanta',
    msg: accept ? '确定同意对方的好友请求吗？' : '确定拒绝对方的好友请求吗？',
    buttons: ['取消', '确定'],
  });
  // Checked again because the dialog was awaited: two quick taps can both pass the first check and
  // open a dialog, and the one confirmed later must stop here while the first answer is under way.
  if (r.buttonIndex !== 2 || answering.has(id)) return;
  answering.add(id);
  const reply = await ajax('AppMessage', accept ? 'AcceptFriend' : 'DelFriend', { friendid: id });
  // Released before the result is looked at, so that a refused answer can be tried again.
  answering.delete(id);
  if (!isOk(reply)) return showMessage('提交失败！');
  // Filters the list as it is now, not as it was at the tap, since a reload may have replaced it
  // during the wait.
  requests = requests.filter((x) => String(x.id ?? '') !== id);
  draw();
  gengxinMessage();
}

function requestRow(rel: FriendRelation): TemplateResult {
  return html`<div class="fs-row" data-relation=${String(rel.id ?? '')}>
    <img class="fs-head" src=${geturl(rel.headimg as string)} alt="" />
    <p class="fs-name">${rel.nickname ?? ''}</p>
    <div class="fs-side">
      <button type="button" class="btn btn-small btn-primary" @click=${() => void answer(rel, true)}>
        同意
      </button>
      <button type="button" class="btn btn-small btn-danger" @click=${() => void answer(rel, false)}>
        拒绝
      </button>
    </div>
  </div>`;
}

async function load(): Promise<void> {
  // If a pull-down starts load 3 while load 2 still waits, the reply to load 2 finds 2 !== 3 and
  // changes nothing in the list.
  const gen = ++generation;
  showLoading('加载数据中');
  const reply = await ajax('AppMessage', 'QueryMyAcceptFriends', { memberid: storage.get('memberid') ?? '' });
  hideLoading();
  if (gen !== generation || !queryReply(reply)) return;
  const rows = parseRows<FriendRelation>(reply.rows);
  // With no requests the block stays out of sight: it starts hidden, and a pull-down fades it out
  // before loading.
  if (rows.length === 0) return;
  requests = rows;
  draw();
  // Shown after drawing, so the introductory line does not appear above an empty list.
  fade(block(), true);
}

/**
 * Old rows go at once, which leaves no button to tap for a request that the reload may no longer
 * contain; if the reload fails, the list stays empty.
 */
function pullDown(): void {
  requests = [];
  draw();
  fade(block(), false);
  void load();
}

definePage({
  ready() {
    render(
      html`<section id="fm-block" class="fs-block out" hidden>
        <p class="fs-line">以下用户请求加你为好友：</p>
        <div id="fm-list"></div>
      </section>`,
      document.body,
    );
    onPullRefresh(pullDown);
    return load();
  },
});
