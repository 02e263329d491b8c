// The me tab: the member's picture, name and totals, and the entries to the member's windows.
import { html, render, svg, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { gated } from '../../script/account/gate';
import { geturl, pkg } from '../../script/ui/pictures';
import { maskCalls, showZhe } from '../../script/ui/overlay';
import { textOf } from '../../script/text/text';
import { logoutFromMe, nameLine } from '../../script/account/member';
import { definePage } from '../../script/page';
import { isOk } from '../../script/reply';
import { ajax, parseInfo } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { badge, row, rows } from '../../script/ui/ui';
import { icon, icons } from '../../script/ui/icons';
import './shell.css';

// This tab's own line icons.
const cardIcon = () =>
  icon(svg`<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3 10h18M7 15h3"/>`);
const giftIcon = () =>
  icon(
    svg`<rect x="4" y="9" width="16" height="11" rx="1"/><path d="M3 9h18M12 9v11"/><path d="M12 9c-1.5-3.5-5-4-5-1.5S12 9 12 9zm0 0c1.5-3.5 5-4 5-1.5S12 9 12 9z"/>`,
  );
const settingsIcon = () =>
  icon(
    svg`<circle cx="12" cy="12" r="3"/><path d="M12 3.5v2.2M12 18.3v2.2M3.5 12h2.2M18.3 12h2.2M6 6l1.6 1.6M16.4 16.4 18 18M6 18l1.6-1.6M16.4 7.6 18 6"/>`,
  );

type Figure = string | number;

interface Totals {
  headimg: string;
  name: string;
  account: Figure;
  banknumber: Figure;
  ordernumber: Figure;
  animalnumber: Figure;
  tasknumber: Figure;
  teamnumber: Figure;
}

// What the tab shows before the first reply.
const view: Totals = {
  headimg: pkg('maxpng/default-touxiang.png'),
  name: '',
  account: '0.00',
  banknumber: 0,
  ordernumber: 0,
  animalnumber: 0,
  tasknumber: 0,
  teamnumber: 0,
};

/** A count as sent, 0 when missing or empty. */
const figure = (v: unknown): Figure => (v === undefined || v === null || v === '' ? 0 : (v as Figure));
const above0 = (v: Figure) => (Number(v) > 0 ? v : 0);

function label(icon: TemplateResult, text: string, tone: string): TemplateResult {
  return html`<span class="me-label"><span class="me-ico ${tone}">${icon}</span>${text}</span>`;
}

function openShare(): void {
  showZhe(true);
  // The panel covers the whole window: Main's header and tabs darken with the tab.
  api.execScript({ name: 'Main' }, 'zhezhao', true);
  api.openFrame({
    name: 'ShareToHaoyou2',
    page: 'ShareToHaoyou',
    rect: 'full',
    animation: 'slide-from-bottom',
    transparent: true,
  });
}

function draw(): void {
  render(
    html`<div class="me">
      <section class="me-head tap" id="me-head" @click=${gated('SettingMember')}>
        <img class="me-avatar" id="me-avatar" src=${view.headimg} alt="" />
        <div class="me-who">
          <p class="me-name" id="me-name">${view.name}</p>
        </div>
        <i class="row-arrow me-head-arrow" aria-hidden="true"></i>
      </section>
      <div class="me-title">
        <h2>会员中心</h2>
        <small>MEMBER CENTER</small>
      </div>
      ${rows([
        row({
          label: label(icons.wallet(), '我的钱包', 't-earth'),
          value: `￥${view.account}`,
          onClick: gated('MemberAccount'),
          id: 'row-account',
        }),
        row({
          label: label(cardIcon(), '银行卡', 't-blue'),
          value: String(view.banknumber),
          onClick: gated('MemberBank'),
          id: 'row-bank',
        }),
        row({
          label: label(icons.order(), '我的订单', 't-red'),
          value: badge(above0(view.ordernumber), 'order-badge'),
          onClick: gated('MyOrder'),
          id: 'row-order',
        }),
      ])}
      ${rows([
        row({ label: label(icons.barn(), '我的牧舍', 't-green'), onClick: gated('MemberHouse') }),
        row({
          label: label(icons.sprout(), '我的牧苗管理', 't-green'),
          value: String(view.animalnumber),
          onClick: gated('LiulangAnimals'),
          id: 'row-animals',
        }),
        row({ label: label(icons.tools(), '我的道具', 't-earth'), onClick: gated('MemberTools') }),
        row({ label: label(icons.market(), '我的集市', 't-orange'), onClick: gated('MemberMarket') }),
        row({ label: label(icons.coin(), '我的Ocoin', 't-gold'), onClick: gated('MemberBitCoin') }),
        row({ label: label(icons.flask(), '我的研究所', 't-blue'), onClick: gated('MemberYanjiusuo') }),
        row({
          label: label(giftIcon(), '我的任务奖励', 't-red'),
          value: badge(above0(view.tasknumber), 'task-badge'),
          onClick: gated('TaskRewardLog'),
          id: 'row-task',
        }),
      ])}
      ${rows([
        row({ label: label(icons.qrcode(), '二维码', 't-green'), onClick: gated('MemberQRCode') }),
        row({
          label: label(icons.team(), '团队', 't-orange'),
          value: `${view.teamnumber}人`,
          onClick: gated('MemberTeam'),
          id: 'row-team',
        }),
        row({ label: label(icons.share(), '分享', 't-blue'), onClick: openShare, id: 'row-share' }),
      ])}
      ${rows([
        row({ label: label(icons.square(), '广场', 't-gold'), onClick: gated('DataSquare') }),
        row({ label: label(icons.friends(), '好友', 't-green'), onClick: gated('MemberFriend') }),
        row({ label: label(settingsIcon(), '设置', 't-grey'), onClick: gated('SettingMember') }),
        row({ label: label(icons.logout(), '注销', 't-grey'), onClick: logoutFromMe, id: 'row-logout' }),
      ])}
    </div>`,
    document.body,
  );
}

/** Redraws picture and name from the member record. */
function setMemberInfo(): void {
  view.headimg = geturl(storage.get('headimg'));
  view.name = nameLine(storage.get('nickname'));
  draw();
}

/** Reloads the totals. */
async function updateMemberInfo(): Promise<void> {
  const reply = await ajax(
    'AppMyBusiness',
    'QueryMemberTotal',
    { memberid: storage.get('memberid') },
    { loading: '猪一样的速度' },
  );
  if (!reply) return;
  if (!isOk(reply)) {
    setMemberInfo();
    return;
  }
  const info = parseInfo(reply.info);
  if (!info) return;
  view.headimg = geturl(info.headimg as string);
  view.name = nameLine(info.nickname);
  view.account = textOf(info.account);
  view.banknumber = figure(info.banknumber);
  view.ordernumber = figure(info.ordernumber);
  view.animalnumber = figure(info.animalnumber);
  view.tasknumber = figure(info.tasknumber);
  view.teamnumber = figure(info.teamnumber);
  draw();
}

definePage({
  ready() {
    api.lockSlidPane();
    draw();
    onPullRefresh(() => void updateMemberInfo());
    void updateMemberInfo();
  },
  calls: { updateMemberInfo, setMemberInfo, ...maskCalls },
});
