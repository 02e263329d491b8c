// One plaza series: the full chart, then its first twelve months in four tables of three.
import { html, render } from 'lit/html.js';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { createLineChart } from '../../script/chart';
import { definePage, paramText } from '../../script/page';
import { queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { fillTables, seriesOf } from './_plaza';
import './plaza.css';

const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度'];

const table = (t: number) =>
  html`<section class="pz-table" id=${`pz-table${t + 1}`} hidden>
    <h3 id=${`pz-title${t + 1}`}>${QUARTERS[t]}</h3>
    <div class="pz-line">
      <span class="pz-head-cell">月份</span>
      ${[1, 2, 3].map((c) => html`<span class="pz-cell" id=${`pz-month${t * 3 + c}`}></span>`)}
    </div>
    <div class="pz-line">
      <i class="pz-mark" aria-hidden="true"></i>
      ${[1, 2, 3].map((c) => html`<b class="pz-cell" id=${`pz-value${t * 3 + c}`}></b>`)}
    </div>
  </section>`;

function set(id: string, text: string | undefined): void {
  if (text !== undefined) document.getElementById(id)!.textContent = text;
}

async function load(): Promise<void> {
  const s = seriesOf(paramText('type'));
  showLoading('正在加载数据');
  const reply = await ajax('AppOcoin', s.method, { values: '' });
  hideLoading();
  if (!queryReply(reply)) return;
  const f = fillTables(parseRows(reply.rows), s);
  f.months.forEach((m, i) => set(`pz-month${i + 1}`, m));
  f.cells.forEach((v, i) => set(`pz-value${i + 1}`, v));
  f.titles.forEach((t, i) => set(`pz-title${i + 1}`, t));
  f.shown.forEach((on, i) => (document.getElementById(`pz-table${i + 1}`)!.hidden = !on));
  await createLineChart('pz-full', '', '', '', s.unit, s.title, '', f.labels, f.values);
}

definePage({
  ready() {
    render(
      html`<div id="pz-full" class="pz-full"></div>
        <main class="pz-tables">${QUARTERS.map((_, t) => table(t))}</main>`,
      document.body,
    );
    onPullRefresh(() => void load());
    return load();
  },
});
