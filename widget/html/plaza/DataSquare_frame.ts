// The plaza: the token price with its curve on the dark header, then six tiles of platform
// figures, each with its small chart. Start and pull-down send both loads at once.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { money2, textOf } from '../../script/text/text';
import { pkg } from '../../script/ui/pictures';
import { createGraphChart, createLineChart_noLine } from '../../script/chart';
import { definePage } from '../../script/page';
import { queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { SERIES, TOTAL_FIELDS } from './_plaza';
import './plaza.css';

const TILE_COLOURS = ['#e0620d', '#2f7fc1', '#d6457a', '#3e8e4e', '#8a56c2', '#c79a12'];
const LOADING = '正在加载数据';

function open(type: number): void {
  api.openWin({ name: 'DataSquareInfo', pageParam: { type: String(type) } });
}

function draw(): void {
  render(
    html`<section class="pz-head" role="button" @click=${() => open(0)}>
        <div class="pz-price">
          <b id="pz-price">￥0.00</b>
          <span>当前Ocoin市值</span>
        </div>
        <img class="pz-pic" src=${pkg('image/plaza/head.svg')} alt="" />
        <div id="pz-curve" class="pz-curve"></div>
      </section>
      <main class="pz-tiles">
        ${SERIES.slice(1).map(
          (s, i) =>
            html`<section class="pz-tile" role="button" data-type=${i + 1} @click=${() => open(i + 1)}>
              <h3>${s.title}</h3>
              <b class="pz-figure" id=${`pz-figure${i + 1}`}>${i === 0 ? '0.00' : '0'}</b>
              <div class="pz-chart" id=${`pz-chart${i + 1}`}></div>
            </section>`,
        )}
      </main>`,
    document.body,
  );
}

const setText = (id: string, text: string) => {
  document.getElementById(id)!.textContent = text;
};

async function loadPrice(): Promise<void> {
  showLoading(LOADING);
  const reply = await ajax('AppOcoin', 'QueryOcoinPriceWave', { values: '' });
  hideLoading();
  if (!queryReply(reply)) return;
  setText('pz-price', `￥${money2(textOf(reply.curprice))}`);
  const points = parseRows(reply.rows);
  await createGraphChart(
    'pz-curve',
    points.map((p) => textOf(p.ocoinmonth)),
    points.map((p) => Number(p.curprice)),
  );
}

async function loadTiles(): Promise<void> {
  showLoading(LOADING);
  const reply = await ajax('AppOcoin', 'QueryDataSquare', { values: '' });
  hideLoading();
  if (!queryReply(reply)) return;
  const total = (reply.total ?? {}) as Record<string, unknown>;
  const charts: Promise<void>[] = [];
  SERIES.slice(1).forEach((s, i) => {
    const n = i + 1;
    if (total[TOTAL_FIELDS[i]] !== undefined) setText(`pz-figure${n}`, textOf(total[TOTAL_FIELDS[i]]));
    const records = parseRows(reply[`rows${n}`]);
    // A tile without records keeps the chart it showed.
    if (records.length === 0) return;
    charts.push(
      createLineChart_noLine(
        `pz-chart${n}`,
        s.title,
        '',
        TILE_COLOURS[i],
        records.map((r) => textOf(r[s.label])),
        records.map((r) => Number(r[s.value])),
      ),
    );
  });
  await Promise.all(charts);
}

const load = () => Promise.all([loadPrice(), loadTiles()]).then(() => undefined);

definePage({
  ready() {
    draw();
    onPullRefresh(() => void load());
    return load();
  },
});
