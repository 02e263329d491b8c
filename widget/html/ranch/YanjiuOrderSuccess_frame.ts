// The animals a breeding or a merge gave, and the way on: the houses, or the hub again.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { button } from '../../script/ui/ui';
import { refreshHouses, type ResultRow } from './_institute';
import './institute.css';

/**
 * Empty until the order query answers, so the first draw shows the success heading and both
 * buttons over an empty list.
 */
let rows: ResultRow[] = [];

function gotoMushe(): void {
  refreshHouses();
  api.openWin({ name: 'MemberHouse' });
}

/**
 * Goes back to the hub with closeToWin, whereas gotoMushe opens a further window on top of this
 * one.
 */
function gotoContinue(): void {
  refreshHouses();
  api.closeToWin('MemberYanjiusuo');
}

function draw(): void {
  render(
    html`<section class="yjs-ok-top">
        <img src=${pkg('image/institute/success.svg')} alt="" />
        <h2>操作成功！</h2>
      </section>
      <ul class="yjs-results">
        ${rows.map(
          (r) =>
            html`<li>
              <img src=${geturl(r.imgurl)} alt="" />
              <div>
                <h3>${r.fooddays}天${r.sex}${r.classname}</h3>
                <p>x${r.number}（产地：${r.basename}）</p>
              </div>
            </li>`,
        )}
      </ul>
      <div class="yjs-ok-btns">
        ${button('查看我的牧舍', gotoMushe)} ${button('继续操作', gotoContinue, { kind: 'ghost' })}
      </div>`,
    document.body,
  );
}

definePage({
  async ready() {
    // Drawn before the request so that both ways out are usable while the animals are still
    // loading.
    draw();
    showLoading('猪一样的速度');
    // Only the text "0" selects the merge query; a breeding, and equally a missing or different
    // type, takes the breeding query.
    const method = paramText('type') === '0' ? 'QueryHechengOrderInfo' : 'QueryBreedOrderInfo';
    const reply = await ajax('AppMyBusiness', method, { orderid: paramText('orderid') });
    hideLoading();
    // Without a reply or without rows the first drawing stays: heading and buttons, no animals and
    // no message.
    if (reply?.rows !== undefined) {
      rows = parseRows<ResultRow>(reply.rows);
      draw();
    }
  },
  calls: { gotoMushe, gotoContinue },
});
