// The menu pane under the main window: the member or visitor card, eight entries through the
// login gate, and the logout.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { money2 } from '../../script/text/text';
import { openNewWin } from '../../script/account/gate';
import { loggedInMember, logoutFromMenu } from '../../script/account/member';
import { definePage } from '../../script/page';
import { statusBarHeight } from '../../script/ui/header';
import { icons } from '../../script/ui/icons';
import './shell.css';

const ENTRIES = [
  { label: '我的钱包', win: 'MemberAccount', icon: icons.wallet },
  { label: '我的牧舍', win: 'MemberHouse', icon: icons.barn },
  { label: '订单中心', win: 'MyOrder', icon: icons.order },
  { label: '我的研究所', win: 'MemberYanjiusuo', icon: icons.flask },
  { label: '我的道具', win: 'MemberTools', icon: icons.tools },
  { label: '好友消息', win: 'MemberFriend', icon: icons.chat },
  { label: '我的团队', win: 'MemberTeam', icon: icons.team },
  { label: '我的交易', win: 'MemberMarket', icon: icons.market },
];

function card() {
  if (!loggedInMember()) {
    return html`<div class="lm-card" id="visitor-card">
      <img class="lm-head" src=${geturl('')} alt="" />
      <div class="lm-who">
        <p class="lm-name tap" id="login-link" @click=${() => openNewWin('Login')}>请点击登录</p>
        <p class="lm-sub">访客</p>
      </div>
    </div>`;
  }
  return html`<div class="lm-card" id="member-card">
    <img class="lm-head" src=${geturl(storage.get('headimg'))} alt="" />
    <div class="lm-who">
      <p class="lm-name">${storage.get('nickname') ?? ''}</p>
      <p class="lm-sub">余额：<span class="lm-money">${money2(storage.get('account'))}</span></p>
    </div>
  </div>`;
}

function setMemberInfo(): void {
  render(
    html`<div class="lm" style=${`padding-top:${statusBarHeight()}px`}>
      ${card()}
      <nav class="lm-entries">
        ${ENTRIES.map(
          (e) =>
            html`<button type="button" class="lm-entry" @click=${() => openNewWin(e.win, true)}>
              ${e.icon()}<span>${e.label}</span>
            </button>`,
        )}
      </nav>
      <button
        type="button"
        class="lm-entry lm-logout"
        id="logout"
        @click=${() => logoutFromMenu(setMemberInfo)}
      >
        ${icons.logout()}<span>注销</span>
      </button>
    </div>`,
    document.body,
  );
}

definePage({
  ready: setMemberInfo,
  calls: { setMemberInfo },
});
