// One bill list: the three bill frames differ only in the method and the fields they show.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { textOf } from '../../script/text/text';
import { createList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { format2 } from '../../script/text/time';
import { billAfter, billChange } from '../../script/wallet/money';
import './wallet.css';

export interface BillKind {
  method: string;
  change: string;
  after: string;
  /** The balance bill shows both figures with two decimals; the others as sent. */
  twoDecimals: boolean;
}

type BillRow = Record<string, unknown>;

export function billPage(kind: BillKind): void {
  definePage({
    ready() {
      render(html`<main id="bill-list" class="wa-bills"></main>`, document.body);
      const box = document.getElementById('bill-list')!;
      const list = createList<BillRow>({
        area: document.body,
        loading: '正在加载账单',
        request: (p) => ajax('AppMyBusiness', kind.method, { memberid: storage.get('memberid') ?? '', ...p }),
        item: (r) =>
          html`<div class="list-item wa-bill">
            <div class="main">
              <p class="title">${textOf(r.remark)}</p>
              <p class="time">${format2(textOf(r.addtime))}</p>
            </div>
            <div class="wa-bill-money">
              <p class="wa-change">${billChange(r[kind.change], kind.twoDecimals)}</p>
              <p class="wa-after">余额：${billAfter(r[kind.after], kind.twoDecimals)}</p>
            </div>
          </div>`,
        // Below 1 record the list box goes and the empty block shows.
        onReply: () => (box.hidden = list.count < 1),
      });
      box.append(document.querySelector('.list-items')!);
      return list.start();
    },
  });
}
