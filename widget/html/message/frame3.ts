// The messages tab (Main's tab 3, and the content of MemberFriend): new system messages, waiting
// friend requests and one row per conversation; on the second sub-tab the member's friends.
import { html, nothing, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { hideLoading, showLoading, showMessage } from '../../script/ui/toast';
import { noDataHtml, noDataHtml2 } from '../../script/ui/empty';
import { openNewWin } from '../../script/account/gate';
import { drawParts, previewParts } from '../../script/chat/content';
import {
  chatParams,
  conversationPartner,
  friendPartner,
  type ConversationRow,
  type FriendRelation,
  type Partner,
} from '../../script/chat/partner';
import { scannedMemberId } from '../../script/friends/card';
import { scanQr } from '../../script/controls/outside';
import { definePage } from '../../script/page';
import { isOk } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { webUrl } from '../../script/settings';
import { badge, tabBar } from '../../script/ui/ui';
import './message.css';

const LOADING = '猪一样的速度';
const memberid = () => storage.get('memberid') ?? '';

/**
 * Index of the sub-tab shown: 0 for messages, 1 for friends.
 */
let tab = 0;
// The two lists load side by side: the indicator stays until the last of their replies.
let loads = 0;
/**
 * Shows the indicator for the first load only. With two loads the count goes 0, 1, 2, and the
 * indicator appears on the step from 0 to 1.
 */
const loadingOn = () => {
  if (loads++ === 0) showLoading(LOADING);
};
/**
 * The counterpart of loadingOn: counting 2, 1, 0, it hides the indicator at 0. Each loadingOn
 * needs exactly one loadingOff, or the indicator would stay on or go off early.
 */
const loadingOff = () => {
  if (--loads === 0) hideLoading();
};
/**
 * Whether the menu and its mask are open; drawChrome turns it into classes, so a change shows only
 * after the next drawChrome.
 */
let menuShown = false;

function openChat(p: Partner): void {
  api.openWin({ name: 'FxFriendChatIM', pageParam: chatParams(p) });
}

// ---- The message list -----------------------------------------------------------------------------

function entry(icon: string, title: string, n: number, onClick: () => void, id: string): TemplateResult {
  return html`<div class="m3-row tap" role="button" id=${id} @click=${onClick}>
    <img class="m3-head" src=${pkg(icon)} alt="" />
    <div class="m3-body"><p class="m3-name">${title}</p></div>
    <div class="m3-side">${badge(n)}</div>
  </div>`;
}

/**
 * One conversation, seen from the member's side: conversationPartner picks the other party with
 * the help of the member's own id. The badge appears only when the count is above 0.
 */
function conversation(row: ConversationRow & { mcontent?: unknown; messagetime?: unknown }): TemplateResult {
  const p = conversationPartner(row, memberid());
  return html`<div class="m3-row tap" role="button" data-partner=${p.id} @click=${() => openChat(p)}>
    <img class="m3-head" src=${geturl(p.headimg)} alt="" />
    <div class="m3-body">
      <p class="m3-name">${p.nickname}</p>
      <p class="m3-preview">${drawParts(previewParts(row.mcontent, webUrl, 15))}</p>
    </div>
    <div class="m3-side">
      <span class="m3-time">${row.messagetime ?? ''}</span>${p.badge > 0 ? badge(p.badge) : nothing}
    </div>
  </div>`;
}

/**
 * Loads the message list: the two fixed entries where their counts call for them, then the
 * conversations. With loading false it does the same without touching the indicator.
 */
async function initPage1(loading: boolean): Promise<void> {
  if (loading) loadingOn();
  const reply = await ajax('AppMessage', 'QueryNewMessage', { memberid: memberid() });
  if (loading) loadingOff();
  // Without a reply the rows already on screen stay; the indicator has been released by then.
  if (!reply) return;
  const sys = Number(reply.sysMsgCount);
  // A count local to this function; it hides the module's friends array of the same name in here.
  const friends = Number(reply.friendCount);
  const built: TemplateResult[] = [];
  // A missing count becomes NaN, and NaN > 0 is false, so the entry is simply left out.
  if (sys > 0)
    built.push(
      entry('image/message/sys.svg', '系统消息', sys, () => openNewWin('FxSysMessage', true), 'sys-entry'),
    );
  if (friends > 0)
    built.push(
      entry(
        'image/message/friend.svg',
        '好友消息',
        friends,
        () => openNewWin('FxFriendMessage', true),
        'friend-entry',
      ),
    );
  for (const row of parseRows<ConversationRow>(reply.rows)) built.push(conversation(row));
  render(html`${built}`, document.getElementById('m3-msg-rows')!);
  // Counts the entries too: the empty notice appears only when there are no system messages, no
  // requests and no conversations.
  noDataHtml('#m3-msg', undefined, built.length === 0);
}

// ---- The friend list --------------------------------------------------------------------------------

let friends: FriendRelation[] = [];

/**
 * Redraws from the friends array alone, without a request, so a deletion can update the list at
 * once.
 */
function drawFriends(): void {
  render(html`${friends.map(friendRow)}`, document.getElementById('m3-friend-rows')!);
  noDataHtml2('#m3-friends', undefined, friends.length === 0);
}

/** A row slid to the left uncovers its delete button; sliding it back covers it. */
function swipe(e: PointerEvent): void {
  // The .m3-swipe box around the row. The row must stay its direct child, because swipe and tap
  // both reach the box through parentElement.
  const box = (e.currentTarget as HTMLElement).parentElement!;
  const x0 = e.clientX;
  const y0 = e.clientY;
  const move = (m: PointerEvent) => {
    const dx = m.clientX - x0;
    // Ignores movements under 30 pixels sideways and those that are more vertical than horizontal,
    // so scrolling does not open rows. From the start point, dx -40 with dy 10 opens the row; dx
    // -40 with dy 50 is taken as scrolling.
    if (Math.abs(dx) < 30 || Math.abs(dx) < Math.abs(m.clientY - y0)) return;
    box.classList.toggle('open', dx < 0);
    // Left for the click that follows the slide, so that tap can tell it from a real tap.
    box.dataset.swiped = '1';
  };
  const up = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
  };
  // Clears a mark left by an earlier slide that no click followed; otherwise the next real tap
  // would be swallowed.
  delete box.dataset.swiped;
  // Listening on the window keeps the slide going when the finger leaves the row; up takes both
  // listeners off again.
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
}

/**
 * One friend with the delete button beneath the row. The open class and the swiped mark are set
 * directly on the box and not by the template, so redrawing the same box keeps them.
 */
function friendRow(rel: FriendRelation): TemplateResult {
  const p = friendPartner(rel, memberid());
  const tap = (e: Event) => {
    const box = (e.currentTarget as HTMLElement).parentElement!;
    // The tap that ends a slide opens nothing; a tap on an opened row closes it.
    if (box.dataset.swiped === '1') return void delete box.dataset.swiped;
    if (box.classList.contains('open')) return void box.classList.remove('open');
    openChat(p);
  };
  return html`<div class="m3-swipe" data-relation=${String(rel.id ?? '')}>
    <button type="button" class="m3-del" @click=${(e: Event) => void delFriend(e, Number(rel.id))}>
      删除
    </button>
    <div class="m3-row tap" role="button" data-partner=${p.id} @pointerdown=${swipe} @click=${tap}>
      <img class="m3-head" src=${geturl(p.headimg)} alt="" />
      <div class="m3-body"><p class="m3-name">${p.nickname}</p></div>
    </div>
  </div>`;
}

/**
 * Loads the friend list and replaces the array as a whole. Without a reply both the array and the
 * rows stay as they were.
 */
async function initPage2(loading: boolean): Promise<void> {
  if (loading) loadingOn();
  const reply = await ajax('AppMessage', 'QueryMyBestFriends', { memberid: memberid() });
  if (loading) loadingOff();
  if (!reply) return;
  friends = parseRows<FriendRelation>(reply.rows);
  drawFriends();
}

async function delFriend(e: Event, id: number): Promise<void> {
  // Read before the first await: currentTarget is null once the event has been dispatched.
  const box = (e.currentTarget as HTMLElement).closest('.m3-swipe');
  const r = await api.confirm({ title: 'Orvanta', msg: '确认删除该条记录？', buttons: ['确认', '取消'] });
  // Here 1 is 确认, the first button. Any other answer covers the delete button again and deletes
  // nothing.
  if (r.buttonIndex !== 1) {
    box?.classList.remove('open');
    return;
  }
  const reply = await ajax('AppMessage', 'DelFriend', { friendid: id });
  // Without a reply it is unknown whether the deletion went through, so the list is loaded again
  // from the service.
  if (!reply) return void initPage2(true);
  if (!isOk(reply)) return showMessage('删除好友失败！');
  // Compared as numbers, because the relation's id may arrive as text.
  friends = friends.filter((f) => Number(f.id) !== id);
  // Must be done by hand: lit reuses the row elements by position, so the box of the deleted
  // friend will show the next one, and would show it slid open.
  box?.classList.remove('open');
  drawFriends();
}

// ---- Refreshes, sub-tabs and the menu ------------------------------------------------------------------

function freshData(): Promise<void> {
  // Loads both lists at once and settles when both are done; the shared counter keeps a single
  // indicator over the two.
  return Promise.all([initPage1(true), initPage2(true)]).then(() => undefined);
}

/**
 * The same refresh without the indicator.
 */
function freshDataCooldown(): Promise<void> {
  return Promise.all([initPage1(false), initPage2(false)]).then(() => undefined);
}

/**
 * Draws everything around the lists from tab and menuShown: the sub-tabs, which section is
 * visible, the mask and the menu. Both sections stay in the document, so changing tabs only hides
 * one and loads nothing.
 */
function drawChrome(): void {
  render(
    tabBar(['消息列表', '好友管理'], tab, (i) => {
      // The new index is stored first, since the redraw reads it from the module variable.
      tab = i;
      drawChrome();
    }),
    document.getElementById('m3-tabs')!,
  );
  document.getElementById('m3-msg')!.hidden = tab !== 0;
  document.getElementById('m3-friends')!.hidden = tab !== 1;
  render(
    html`<div
        class="m3-mask ${menuShown ? '' : 'hide'}"
        data-testid="menu-mask"
        @click=${showMeassgeMenu}
      ></div>
      <nav
        class="m3-menu ${menuShown ? '' : 'hide'}"
        id="m3-menu"
        aria-hidden=${menuShown ? 'false' : 'true'}
      >
        <button type="button" @click=${() => (showMeassgeMenu(), api.openWin({ name: 'FxAddFriends' }))}>
          添加好友
        </button>
        <button type="button" @click=${nearby}>附近的人</button>
        <button type="button" @click=${() => void ScanFriend()}>扫一扫</button>
        <button
          type="button"
          @click=${() => (
            showMeassgeMenu(),
            api.openFrame({ name: 'FxFriendScanQR', rect: { x: 0, y: 0 }, transparent: true, reload: true })
          )}
        >
          我的二维码
        </button>
      </nav>`,
    document.getElementById('m3-overlay')!,
  );
}

/**
 * A toggle, not an opener: it closes an open menu and opens a closed one. Callers that only want
 * it closed have to check menuShown first.
 */
function showMeassgeMenu(): void {
  menuShown = !menuShown;
  drawChrome();
}

/** Scan-to-add: the id read from a friend card (or whatever the code holds) gets a request. */
async function ScanFriend(): Promise<void> {
  // Closes the menu before the scanner opens; the check keeps the toggle from opening it when it
  // is already closed.
  if (menuShown) showMeassgeMenu();
  const scan = await scanQr({ autorotation: true });
  // A cancelled or failed scan ends quietly, with no message.
  if (scan.status !== 'success') return;
  const id = scannedMemberId(scan.text);
  // An empty id stops here, before any request is sent.
  if (id === '') return showMessage('扫码二维码失败');
  const reply = await ajax('AppMessage', 'AddFriend', { askmemberid: memberid(), askobjmemberid: id });
  if (!isOk(reply)) return showMessage('添加好友失败！');
  showMessage('添加好友成功，等待对方同意！');
  // Not awaited: the lists reload on their own while Main is told to count its messages again.
  void freshData();
  api.execScript({ name: 'Main' }, 'QueryMessageCount');
}

async function nearby(): Promise<void> {
  const r = await api.confirm({
    title: 'Orvanta',
    msg: '查看附近的人功能将获取你的位置信息，你的位置信息会被保留一段时间。',
    buttons: ['确认', '取消'],
  });
  // Checked after the dialog, so the menu closes whichever button was chosen; only 确认, number 1,
  // opens the window.
  if (menuShown) showMeassgeMenu();
  if (r.buttonIndex === 1) api.openWin({ name: 'FxNearbyFriends' });
}

definePage({
  ready() {
    api.lockSlidPane();
    render(
      html`<div id="m3-tabs" class="m3-tabs"></div>
        <section id="m3-msg"><div id="m3-msg-rows"></div></section>
        <section id="m3-friends" hidden><div id="m3-friend-rows"></div></section>
        <div id="m3-overlay"></div>`,
      document.body,
    );
    // Comes after the render above, because drawChrome looks up the tabs, the sections and the
    // overlay by id.
    drawChrome();
    onPullRefresh(() => void freshData());
    return freshData();
  },
  calls: { freshData, freshDataCooldown, showMeassgeMenu },
});
