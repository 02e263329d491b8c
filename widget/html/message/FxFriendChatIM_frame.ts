// The chat history and the live bubbles: pages of the history go above what is shown (oldest on
// top), live messages below; the two deletions of the chat menu.
import { html, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { drawParts, parseContent } from '../../script/chat/content';
import { geturl } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { isOk } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { webUrl } from '../../script/settings';
import { getNowTime } from '../../script/text/time';
import './message.css';

const PAGE_SIZE = 10;
const partner = () => paramText('sendmemberid');
const memberid = () => storage.get('memberid') ?? '';

/**
 * One drawn message; `right` marks the member's own, and it also decides whose head picture is
 * shown.
 */
interface Bubble {
  right: boolean;
  content: string;
  time: string;
}

let bubbles: Bubble[] = [];
/**
 * `pageIndex` is the last history page asked for, `count` the total the service reported. Starting
 * both at 1 keeps a pull-down from asking for page 2 before the first reply has brought the real
 * total.
 */
let pageIndex = 1;
let count = 1;

const bubble = (b: Bubble): TemplateResult =>
  html`<div class="ch-msg ${b.right ? 'right' : 'left'}">
    <img class="ch-head" src=${geturl(b.right ? storage.get('headimg') : paramText('sendheadimg'))} alt="" />
    <div class="ch-col">
      <span class="ch-time">${b.time}</span>
      <div class="ch-bubble">${drawParts(parseContent(b.content, webUrl))}</div>
    </div>
  </div>`;

function draw(): void {
  render(html`${bubbles.map(bubble)}`, document.getElementById('ch-list')!);
}

const toBottom = () => window.scrollTo(0, document.documentElement.scrollHeight);

async function load(page: number): Promise<void> {
  const reply = await ajax('AppMessage', 'QueryFriendsMsg', {
    sendmemberid: partner(),
    receivememberid: memberid(),
    PageSize: PAGE_SIZE,
    PageIndex: page,
  });
  // A reply without a `state` is accepted; one with a state other than '100' leaves the bubbles
  // and the total as they were.
  if (!reply || (reply.state !== undefined && reply.state !== '100')) return;
  const n = Number(reply.count);
  // An unreadable total becomes 0, which stops further paging in `older`.
  count = Number.isFinite(n) ? n : 0;
  const me = memberid();
  // Each row goes above everything shown: the page's oldest ends on top.
  for (const r of parseRows<{ sendmemberid?: unknown; mcontent?: unknown; messagetime?: unknown }>(
    reply.rows,
  ))
    bubbles.unshift({
      right: String(r.sendmemberid) === me,
      content: String(r.mcontent ?? ''),
      time: String(r.messagetime ?? ''),
    });
  draw();
  // Only the first page jumps to the newest message; a member who pulled for older ones is not
  // thrown back to the bottom.
  if (page === 1) toBottom();
}

function older(): void {
  // Asks for another page only while the pages so far don't cover the total. With 25 messages, 10
  // < 25 loads page 2, 20 < 25 loads page 3, and 30 < 25 is false, so the next pull does nothing.
  if (!(pageIndex * PAGE_SIZE < count)) return;
  pageIndex += 1;
  void load(pageIndex);
}

/**
 * Adds a message that the chat window announced by event. Its time comes from `getNowTime`, as the
 * event carries only the text, and the view follows to the bottom.
 */
function live(right: boolean, extra: unknown): void {
  const msg = (extra as { msg?: unknown } | undefined)?.msg;
  bubbles.push({ right, content: String(msg ?? ''), time: getNowTime() });
  draw();
  toBottom();
}

async function delFriend(): Promise<void> {
  const r = await api.confirm({ title: 'Orvanta', msg: '确定删除当前好友吗？', buttons: ['取消', '确定'] });
  if (r.buttonIndex !== 2) return;
  const reply = await ajax('AppMessage', 'DelFriend2', {
    askmemberid: partner(),
    askobjmemberid: memberid(),
  });
  // The chat window has to close itself, since its input bar must be closed and the message list
  // refreshed along with it.
  if (isOk(reply)) api.execScript({ name: api.winName }, 'closeMyWin');
  else showMessage('删除好友失败！');
}

async function clearFriendMsg(): Promise<void> {
  const r = await api.confirm({ title: 'Orvanta', msg: '确定清空聊天记录吗？', buttons: ['取消', '确定'] });
  if (r.buttonIndex !== 2) return;
  const reply = await ajax('AppMessage', 'clearFriendMsg', { memberid: memberid() });
  if (!isOk(reply)) return showMessage('清空聊天记录失败！');
  // The messaging client lives in the chat window, so its copy is cleared there, and only after
  // the service agreed.
  api.execScript({ name: api.winName }, 'clearMessages');
  pageIndex = 1;
  // Back to the starting values: with a count of 1, a pull-down on the emptied chat asks for
  // nothing.
  count = 1;
  bubbles = [];
  draw();
}

definePage({
  ready() {
    render(html`<main id="ch-list" class="ch-list"></main>`, document.body);
    // The listeners are in place before the first page is requested. A message arriving meanwhile
    // is pushed to the end, and the history rows still go above it.
    api.addEventListener('sendMsg', (e) => live(true, e));
    api.addEventListener('receiveMsg', (e) => live(false, e));
    onPullRefresh(older);
    return load(1);
  },
  calls: { delFriend, clearFriendMsg },
});
