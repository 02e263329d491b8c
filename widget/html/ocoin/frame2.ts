// The token home (Main's tab 2 and the content of "我的Ocoin"): the member's tokens, today's and
// the highest price, the monthly chart and the token services. It never redraws itself: start and
// pull-down run the member refresh, whose call runs freshData.
import { html, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { money2, textOf } from '../../script/text/text';
import { openNewWin } from '../../script/account/gate';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage } from '../../script/page';
import { queryReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { row, rows } from '../../script/ui/ui';
import { icons } from '../../script/ui/icons';
import { drawPriceChart } from './_price';
import './ocoin.css';

const figures = { bitcoin: '0个', locked: '0个', cur: '￥0.00', max: '￥0.00' };
let chartShown = false;

const priceText = (n: number) => `￥${money2(n)}`;

const figure = (label: string, id: string, value: string) =>
  html`<div class="oc-fig"><b id=${id}>${value}</b><span>${label}</span></div>`;

const entry = (icon: TemplateResult, text: string, win: string, id: string) =>
  row({
    id,
    label: html`<span class="oc-label"><span class="oc-ico">${icon}</span>${text}</span>`,
    onClick: () => openNewWin(win, true),
  });

function draw(): void {
  render(
    html`<main class="oc-home">
      <section class="card oc-mine">
        <h2>我的Ocoin</h2>
        <div class="oc-figs">
          ${figure('Ocoin', 'oc-bitcoin', figures.bitcoin)} ${figure('冻结', 'oc-locked', figures.locked)}
          ${figure('市值', 'oc-cur', figures.cur)} ${figure('最高', 'oc-max', figures.max)}
        </div>
      </section>
      <section class="card oc-chart-box" id="oc-chart-box" ?hidden=${!chartShown}>
        <div id="oc-chart" class="oc-chart"></div>
      </section>
      ${rows(
        [
          entry(icons.sprout(), '获取Ocoin', 'MemberYanjiusuo', 'oc-get'),
          entry(icons.square(), '回购计划', 'OcoinBuyBackPlan', 'oc-buyback'),
          entry(icons.market(), '发行中心', 'PlatformBitCoin', 'oc-issue'),
          entry(icons.share(), 'Ocoin转账', 'OcoinTransferStep1', 'oc-transfer'),
        ],
        'oc-menu',
      )}
      ${rows([entry(icons.order(), '账单明细', 'MyOcoinBill', 'oc-bill')], 'oc-bill-box')}
    </main>`,
    document.body,
  );
}

/** Redraws the tokens from the stored record and reloads the prices and the chart. */
async function freshData(): Promise<void> {
  showLoading('正在加载数据');
  try {
    figures.bitcoin = `${textOf(storage.get('bitcoin'))}个`;
    figures.locked = `${textOf(storage.get('bitcointolocking'))}个`;
    draw();
    const reply = await ajax('AppOcoin', 'QueryOcoinPriceWave');
    if (!queryReply(reply)) return;
    const cur = Number(reply.curprice);
    let max = Number(reply.maxprice);
    if (max < cur) max = cur;
    figures.cur = priceText(cur);
    figures.max = priceText(max);
    chartShown = true;
    draw();
    await drawPriceChart('oc-chart', reply);
  } finally {
    hideLoading();
  }
}

definePage({
  ready() {
    api.lockSlidPane();
    draw();
    onPullRefresh(() => void AccountUpdate());
    void AccountUpdate();
  },
  calls: { freshData },
});
