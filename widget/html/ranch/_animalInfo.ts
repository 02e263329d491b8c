// The animal detail's pieces: the lines of the detail box, and the four record frames (merges,
// breedings, market, feedings) as one table of kinds drawn by one frame build.
import { html, render } from 'lit/html.js';
import { noDataHtml } from '../../script/ui/empty';
import { textOf } from '../../script/text/text';
import { createList } from '../../script/ui/list';
import { definePage, paramText } from '../../script/page';
import type { Reply } from '../../script/request';
import { ajax } from '../../script/request';
import { format1, format2 } from '../../script/text/time';
import { healthText, sexText } from './_liulang';
import './animalinfo.css';

/** The detail record: the first row of QueryAnimalInfo. */
export interface AnimalDetail {
  imgurl: string;
  animalname: string;
  illdays: number | string;
  sex: number | string;
  fooddays: number | string;
  incomepercent: string;
  totalgivefoodnum: number | string;
  totalgivedrugnum: number | string;
}

/** The texts of the detail box. */
export function detailLines(a: AnimalDetail) {
  return {
    name: textOf(a.animalname),
    health: healthText(a.illdays),
    line: `${sexText(a.sex)}/${textOf(a.fooddays)}天/收益${textOf(a.incomepercent)}`,
    food: `已投食${textOf(a.totalgivefoodnum)}斤`,
    drug: `已用针剂${textOf(a.totalgivedrugnum)}ML`,
  };
}

export type RecordRow = Record<string, unknown>;

export interface RecordKind {
  method: string;
  loading: string;
  /** The title's words before and after the count. */
  title: [string, string];
  time: (t: string) => string;
  text: (r: RecordRow) => string;
  badge: (r: RecordRow) => string;
}

const f = (r: RecordRow, k: string) => textOf(r[k]);

/** The four record tabs, in the order of the tab bar. */
export const RECORD_KINDS: readonly RecordKind[] = [
  {
    method: 'QueryAnimalHeChengInfo',
    loading: '正在加载合成数据',
    title: ['共合成', '次'],
    time: format2,
    text: (r) =>
      `${f(r, 'animalname')}（${f(r, 'fooddays')}天）与${f(r, 'toanimalname')}（${f(r, 'tofooddays')}天，销毁）合成，合成天数为${f(r, 'hechengdays')}天`,
    badge: () => '合',
  },
  {
    method: 'QueryAnimalBreedInfo',
    loading: '正在加载繁育数据',
    title: ['共繁育', '次'],
    time: format2,
    text: (r) => `${f(r, 'fathername')}与${f(r, 'mothername')}繁育，产下${f(r, 'breednum')}头`,
    badge: () => '繁',
  },
  {
    method: 'QueryAnimalMarketInfo',
    loading: '正在加载集市数据',
    title: ['共交易', '次'],
    time: format1,
    text: (r) => `交易结果${f(r, 'tradestate')}（订单${f(r, 'ordernum')}）`,
    // Fixed-price trades are "T..."; everything else, auctions included, reads as bidding.
    badge: (r) => (f(r, 'ordernum').startsWith('T') ? '集' : '竞'),
  },
  {
    method: 'QueryAnimalFoodInfo',
    loading: '正在加载投喂数据',
    title: ['共投喂', '次'],
    time: format1,
    text: (r) => `投喂饲料${f(r, 'foodnum')}斤`,
    badge: () => '喂',
  },
];

const row = (kind: RecordKind) => (r: RecordRow) =>
  html`<div class="list-item ai-row">
    <span class="ai-badge" aria-hidden="true">${kind.badge(r)}</span>
    <div class="main">
      <p class="time">${kind.time(f(r, 'addtime'))}</p>
      <p class="ai-text">${kind.text(r)}</p>
    </div>
  </div>`;

/** One record frame: page 1 at its start, the next page at the bottom, page 1 again on pull-down. */
export function recordFrame(index: number): void {
  const kind = RECORD_KINDS[index];
  definePage({
    ready() {
      render(
        html`<main id="ai-records">
          <section class="ai-box" id="ai-box" hidden>
            <h2 class="ai-title" id="ai-title"></h2>
            <div id="ai-list"></div>
          </section>
        </main>`,
        document.body,
      );
      const box = document.getElementById('ai-box')!;
      const onReply = (reply: Reply) => {
        const n = Number(reply.count);
        const has = Number.isFinite(n) && n >= 1;
        // The box and its title show only with records; without, the empty block alone.
        box.hidden = !has;
        noDataHtml('#ai-records', undefined, !has);
        if (has)
          render(
            html`${kind.title[0]}<em class="ai-count">${n}</em>${kind.title[1]}`,
            document.getElementById('ai-title')!,
          );
      };
      const list = createList<RecordRow>({
        area: '#ai-list',
        pageSize: 10,
        loading: kind.loading,
        request: (p) => ajax('AppMyBusiness', kind.method, { animalcode: paramText('animalcode'), ...p }),
        item: row(kind),
        empty: false,
        onReply,
      });
      return list.start();
    },
  });
}
