// The houses list: the houses tab of Main and the content frame of MemberHouse. A house with
// animals opens the feeding page of that house.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { openNewWin } from '../../script/account/gate';
import { createList, type PagedList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { HOUSES_PAGE_SIZE, housesAsk } from './frame1.first';
import '../../css/ranch.css';

interface House {
  id: number;
  housename: string;
  imgurl: string;
  quantity: number;
  usenumber: number;
  havenumber: number;
}

let list: PagedList<House>;

const emptyText = html`啊哦，您还没有购买牧舍呢！<br />马上前往
  <a class="fd-link" role="button" @click=${() => openNewWin('PlatformTools', true)}>【道具商店】</a
  >购买吧！`;

function openHouse(h: House): void {
  api.openWin({
    name: 'MemberAnimalToFood',
    pageParam: { animalhouseid: h.id, housename: `${h.housename} - ${h.id}` },
  });
}

function item(h: House) {
  const tappable = Number(h.usenumber) > 0;
  return html`<div
    class="hs-item ${tappable ? 'tap' : ''}"
    data-house=${h.id}
    role=${tappable ? 'button' : 'group'}
    @click=${tappable ? () => openHouse(h) : null}
  >
    <img src=${geturl(h.imgurl)} alt="" />
    <p class="hs-name">${h.housename} - ${h.id}<small>[可容纳${h.quantity}头]</small></p>
    ${Number(h.havenumber) > 0 ? html`<span class="hs-badge">${h.havenumber}头</span>` : null}
  </div>`;
}

definePage({
  ready() {
    api.lockSlidPane();
    render(html`<main id="hs-list" class="hs-list"></main>`, document.body);
    list = createList<House>({
      area: '#hs-list',
      pageSize: HOUSES_PAGE_SIZE,
      loading: '猪一样的速度',
      request: (p) => ajax(...housesAsk(storage.get('memberid'), p)),
      item,
      empty: { text: emptyText },
    });
    return list.start();
  },
  calls: {
    freshData: () => list.reload(),
  },
});
