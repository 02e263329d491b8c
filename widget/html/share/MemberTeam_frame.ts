// The team ranking under the totals: ten lines a page, no loading indicator, no empty block.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { textOf } from '../../script/text/text';
import { createList, type PagedList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { rankCell, type RankCell } from './_team';
import './share.css';

interface RankRow {
  nickname: unknown;
  teamnum: unknown;
  commisionmoney: unknown;
  cell: RankCell;
}

const first = (c: RankCell) =>
  'medal' in c ? html`<img class="tm-medal" src=${c.medal} alt="" />` : html`${c.rank}`;

const line = (r: RankRow) =>
  html`<div class="list-item tm-line">
    <span class="tm-rank">${first(r.cell)}</span>
    <span class="tm-name">${textOf(r.nickname)}</span>
    <span>${textOf(r.teamnum)}</span>
    <span>${textOf(r.commisionmoney)}</span>
  </div>`;

definePage({
  ready() {
    render(
      html`<header class="tm-head">
          <h2>排行榜 <small>RINKINGS</small></h2>
          <p class="tm-note">每天晚上23:59更新</p>
        </header>
        <div class="tm-line tm-cols">
          <span>排名</span><span>姓名</span><span>人数</span><span>佣金</span>
        </div>
        <main id="tm-list"></main>`,
      document.body,
    );
    const list: PagedList<RankRow> = createList<RankRow>({
      area: '#tm-list',
      pageSize: 10,
      empty: false,
      request: (p) => ajax('AppMyBusiness', 'QueryTeamRanking', { memberid: storage.get('memberid'), ...p }),
      // The rank belongs to the page the line came on and its place in that reply.
      records: (reply): RankRow[] =>
        parseRows<Omit<RankRow, 'cell'>>(reply.rows).map((r, i) => ({
          ...r,
          cell: rankCell(list.pageIndex, i + 1),
        })),
      item: line,
    });
    return list.start();
  },
});
