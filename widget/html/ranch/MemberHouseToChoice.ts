// The house picker over the unhoused tab: the member's houses of the ticked animals' class; a tap
// moves the animals into that house.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { closeFrame } from '../../script/ui/overlay';
import { geturl } from '../../script/ui/pictures';
import { openNewWin } from '../../script/account/gate';
import { showMessage } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { bottomSheet, overMask } from '../../script/ui/sheet';
import { freePlaces, houseChoices, pickerLabel, refreshAfterPlacing, type HouseChoice } from './_liulang';
import './liulang.css';

let houses: HouseChoice[] | undefined;
let sending = false;

const close = () => closeFrame('LiulangAnimals', 'LiulangAnimals_frame0', 'MemberHouseToChoice');

function draw(): void {
  render(
    bottomSheet({
      ...overMask,
      class: 'll-panel',
      title: '选点击您要迁移至的牧舍',
      onClose: close,
      hidden: houses === undefined,
      body: html`<ul class="ll-houses">
        ${(houses ?? []).map((h) => {
          const label = pickerLabel(h);
          return html`<li
            class="ll-house ${Number(h.usenumber) > 0 ? 'used' : ''}"
            role="button"
            @click=${() => void pick(h)}
          >
            <img src=${geturl(h.imgurl)} alt="" />
            <span class="ll-house-name">${label.name}</span>
            <span class="ll-house-places">${label.places}</span>
          </li>`;
        })}
      </ul>`,
    }),
    document.body,
  );
}

async function pick(h: HouseChoice): Promise<void> {
  if (sending) return;
  const animalids = paramText('animalids');
  const wanted = animalids.split(',').filter((s) => s !== '').length;
  if (freePlaces(h) < wanted) {
    showMessage('您的牧舍没有位置啦！');
    return;
  }
  sending = true;
  const reply = await ajax('AppWarehouse', 'LiulangAnimalToHouse', { animalids, newhouseid: h.id });
  sending = false;
  // A refusal shows its msg; without a reply nothing changes.
  if (!checkReply(reply)) return;
  showMessage('迁移成功！');
  refreshAfterPlacing();
  close();
}

async function noHouse(): Promise<void> {
  const r = await api.confirm({
    title: 'Orvanta',
    msg: '您未购买对应的牧舍，是否立即前往道具城购买牧舍？',
    buttons: ['前往道具城', '我考虑一下'],
  });
  if (r.buttonIndex === 1) {
    openNewWin('PlatformTools');
    // The shop opens first; the picker goes a moment later, behind it.
    setTimeout(close, 1000);
  } else {
    close();
  }
}

definePage({
  async ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    draw();
    const choices = await houseChoices(paramText('classcode'));
    // Without a reply the panel stays hidden; a tap anywhere closes the picker.
    if (!choices) return;
    if (!(choices.count >= 1)) {
      void noHouse();
      return;
    }
    houses = choices.houses;
    draw();
  },
});
