// The token bill: every change of the member's tokens, ten a page, newest first.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { textOf } from '../../script/text/text';
import { createList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { format2 } from '../../script/text/time';
import { changeText } from './_texts';
import './ocoin.css';

/**
 * remark, changenum and syocoin are unknown because their type is not relied on: they go through
 * textOf, changeText or Number() before they are shown or compared.
 */
interface BillRow {
  remark: unknown;
  addtime: string;
  changenum: unknown;
  syocoin: unknown;
}

/**
 * The change is styled "in" only when it is above 0; zero, a negative amount or something that is
 * no number gets "out". syocoin is printed as it comes, not added up here.
 */
const item = (r: BillRow) =>
  html`<div class="list-item oc-bill-row">
    <div class="oc-bill-left">
      <p class="oc-bill-remark">${textOf(r.remark)}</p>
      <p class="oc-bill-time">${format2(r.addtime)}</p>
    </div>
    <div class="oc-bill-right">
      <p class="oc-bill-change ${Number(r.changenum) > 0 ? 'in' : 'out'}">${changeText(r.changenum)}</p>
      <p class="oc-bill-after">Ocoin：${textOf(r.syocoin)}</p>
    </div>
  </div>`;

definePage({
  ready() {
    render(html`<main id="bill-list" class="oc-bill"></main>`, document.body);
    const list = createList<BillRow>({
      area: '#bill-list',
      loading: '正在加载账单',
      // Adds the list's paging values to the member id for each page.
      request: (p) =>
        ajax('AppOcoin', 'QueryOcoinChangeLog', { memberid: storage.get('memberid') ?? '', ...p }),
      item,
    });
    // Started after the render, as the list needs its area in the document.
    return list.start();
  },
});
