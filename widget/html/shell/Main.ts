// The main window: header, the five-tab footer over the frame group `group`, the app switches,
// the tab flags, the unread poll and the first-launch guide.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { openNewWin } from '../../script/account/gate';
import { maskCalls } from '../../script/ui/overlay';
import { getUserInfo, loggedInMember } from '../../script/account/member';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/header';
import { icons } from '../../script/ui/icons';
import './shell.css';

const SWITCHES = ['isWeiHu', 'isHeCheng', 'isButcher', 'isBitCoin', 'isOcoinFXCenter'];
const TAB_FLAGS = ['frame1State', 'frame2State', 'frame3State', 'frame4State'];
const POLL_MS = 10_000;

const TABS = [
  { label: '首页', icon: icons.home },
  { label: '牧舍', icon: icons.barn },
  { label: 'Ocoin', icon: icons.coin },
  { label: '消息', icon: icons.chat },
  { label: '我的', icon: icons.user },
];

let active = 0;
let unread = 0;

// ---- Drawing ---------------------------------------------------------------------------------------

function header() {
  const menu = {
    label: '菜单',
    icon: icons.menu(),
    id: 'menu-btn',
    onClick: () => api.openSlidPane(),
  };
  if (active === 3) {
    return windowHeader({
      id: 'header2',
      title: '我的消息',
      subtitle: 'ORVANTA',
      left: [menu],
      right: [
        {
          label: '+',
          id: 'msg-menu-btn',
          onClick: () => api.execScript({ frameName: 'frame3' }, 'showMeassgeMenu'),
        },
        {
          label: '搜索',
          icon: icons.search(),
          id: 'search-btn',
          onClick: () => openNewWin('FxSearchFriends'),
        },
      ],
    });
  }
  return windowHeader({
    id: 'header1',
    title: 'Orvanta',
    subtitle: 'ORVANTA',
    left: [menu],
    right: [
      {
        label: '消息',
        icon: icons.message(),
        id: 'msg-btn',
        onClick: () => randomSwitchBtn2(3),
        extra: html`<i class="xx-i" ?hidden=${unread <= 0}></i>`,
      },
    ],
  });
}

function footer() {
  return html`<nav class="main-tabs" id="footer" role="tablist">
    ${TABS.map(
      (t, i) =>
        html`<button
          type="button"
          role="tab"
          class="main-tab ${i === active ? 'active' : ''}"
          aria-selected=${i === active ? 'true' : 'false'}
          data-index=${i}
          @click=${() => randomSwitchBtn(i)}
        >
          <span class="main-tab-icon">${t.icon()}</span>
          <span class="main-tab-label">${t.label}</span>
          ${i === 3 ? html`<span class="badge" id="msgCount" ?hidden=${unread <= 0}>${unread > 0 ? unread : 0}</span>` : ''}
        </button>`,
    )}
  </nav>`;
}

function draw(): void {
  render(html`${header()}${footer()}`, document.body);
}

/** The space between the header and the footer. */
function groupRect() {
  const top = document.querySelector('.win-header')?.getBoundingClientRect().bottom ?? 0;
  const foot = document.getElementById('footer')?.getBoundingClientRect().height ?? 0;
  return { x: 0, y: Math.round(top), marginBottom: Math.round(foot) };
}

// ---- Tabs ------------------------------------------------------------------------------------------

/** The member and phone tests of tabs 1 to 4: opens Login or SettingPhoneStep1 instead. */
function passesGate(): boolean {
  if (!loggedInMember()) {
    openNewWin('Login');
    return false;
  }
  if (!storage.get('telephone')) {
    openNewWin('SettingPhoneStep1');
    return false;
  }
  return true;
}

/** Shows a tab: a tap on the footer. */
function randomSwitchBtn(index: number): void {
  if (index === active || !(index >= 0 && index < TABS.length)) return;
  if (index > 0 && !passesGate()) return;
  if (index === 2) {
    if (storage.get('isBitCoin') === '1') storage.set('frame2State', 1);
  } else if (index > 0) {
    storage.set(`frame${index}State`, 1);
  }
  active = index;
  draw();
  api.setFrameGroupIndex('group', index);
  api.setFrameGroupAttr('group', { rect: groupRect() });
}

/** Shows a tab by its index (other pages, the header's message button). */
function randomSwitchBtn2(index: number): void {
  randomSwitchBtn(Number(index));
}

// ---- Unread count ------------------------------------------------------------------------------------

function showUnread(n: number): void {
  unread = n > 0 ? n : 0;
  draw();
  api.setAppIconBadge(unread);
}

function QueryMessageCount(): void {
  const memberid = loggedInMember();
  if (!memberid) {
    showUnread(0);
    return;
  }
  void ajax('AppMessage', 'QueryMessageCount', { memberid }).then((reply) => {
    const n = Math.floor(Number(reply?.msgCount));
    showUnread(Number.isFinite(n) ? n : 0);
  });
}

/** One pass of the poll; the next one is due 10 000 ms after this one sent its request. */
function messageCooldown(): void {
  QueryMessageCount();
  if (storage.get('frame3State') === '1')
    api.execScript({ name: 'Main', frameName: 'frame3' }, 'freshDataCooldown');
  setTimeout(messageCooldown, POLL_MS);
}

// ---- Start -------------------------------------------------------------------------------------------

/** Reads the app switches; without a reply the previous run's stay. */
async function readSwitches(): Promise<void> {
  const reply = await ajax('AppOcoin', 'getAppOpConfig');
  if (!reply) return;
  for (const k of SWITCHES) {
    const v = reply[k];
    if (v !== undefined && v !== null) storage.set(k, String(v));
  }
}

function openQidong(): void {
  // Marked first, so the guide never shows again even if the app closes while it shows.
  storage.set('qidongtu', '1');
  api.openFrame({ name: 'QidongPage', rect: 'full' });
}

definePage({
  async ready() {
    api.addEventListener('keyback', () => api.closeWidget());
    for (const k of TAB_FLAGS) storage.remove(k);
    await readSwitches();
    active = 0;
    draw();
    const slot2 = storage.get('isBitCoin') === '0' ? 'MemberBitCoin_frame' : 'frame2';
    api.openFrameGroup({
      name: 'group',
      rect: groupRect(),
      index: 0,
      scrollEnabled: false,
      preload: false,
      frames: ['frame0', 'frame1', slot2, 'frame3', 'frame4'].map((name) => ({ name, page: name })),
    });
    // Only the header's menu button opens the menu pane.
    api.lockSlidPane();
    void getUserInfo();
    messageCooldown();
    if (storage.get('qidongtu') !== '1') openQidong();
  },
  // openNewWin: a page about to close (the outside-account login) has Main open the next window.
  calls: { randomSwitchBtn2, QueryMessageCount, openNewWin, ...maskCalls },
});
