// The animal picker over the offer form: the member's houses in a drop-down and the animals of the
// house shown; the ticked free animals go back to the form with selectAnimal.
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { closeFrame } from '../../script/ui/overlay';
import { showMessage } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { definePage, paramText } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { bottomSheet, overMask } from '../../script/ui/sheet';
import {
  animalRowText,
  houseOptionText,
  type PickerAnimal,
  type PickerHouse,
} from '../../script/ranch/picker';
import './publish.css';

const FORM = { win: 'AddMyMarketOrderMm', frame: 'AddMyMarketOrderMm_frame' };

let houses: PickerHouse[] = [];
let animals: PickerAnimal[] = [];
let ticked = new Set<string>();
let classcode = '';
let houseGeneration = 0;

const memberid = () => storage.get('memberid') ?? '';
const close = () => closeFrame(FORM.win, FORM.frame, 'MemberAnimalToChoice');

function toggle(id: string): void {
  if (ticked.has(id)) ticked.delete(id);
  else ticked.add(id);
  draw();
}

function confirm(): void {
  const picked = animals.filter((a) => String(a.state) === '0' && ticked.has(textOf(a.id)));
  if (picked.length === 0) {
    showMessage('请选择牧苗！');
    return;
  }
  api.execScript(
    { name: FORM.win, frameName: FORM.frame },
    'selectAnimal',
    picked.map((a) => textOf(a.id)),
    classcode,
    picked.map((a) => textOf(a.animalname)),
  );
  close();
}

const animalRow = (a: PickerAnimal) => {
  const id = textOf(a.id);
  const free = String(a.state) === '0';
  return html`<li
    class="pb-animal ${free ? '' : 'locked'}"
    role=${free ? 'checkbox' : nothing}
    aria-checked=${free ? String(ticked.has(id)) : nothing}
    aria-disabled=${free ? nothing : 'true'}
    data-id=${id}
    @click=${free ? () => toggle(id) : nothing}
  >
    <span class=${free ? 'pb-tick' : 'pb-no'} aria-hidden="true"></span>
    <span class="pb-animal-text">${animalRowText(a)}</span>
  </li>`;
};

function draw(): void {
  render(
    bottomSheet({
      ...overMask,
      class: 'pb-picker',
      title: '添加对象',
      onClose: close,
      body: html`<p class="pb-tip">操作提示：请选择牧舍后勾选该牧舍的牧苗</p>
        <label class="pb-row"
          >牧舍：<select
            id="pb-house"
            @change=${(e: Event) => void loadHouse((e.target as HTMLSelectElement).value)}
          >
            ${houses.map((h) => html`<option value=${textOf(h.id)}>${houseOptionText(h)}</option>`)}
          </select></label
        >
        <div class="pb-row">牧苗：</div>
        <ul class="pb-animals">
          ${animals.map(animalRow)}
        </ul>`,
      footer: html`<button type="button" class="btn btn-primary" id="pb-ok" @click=${confirm}>确定</button>
        <button type="button" class="btn btn-ghost" id="pb-cancel" @click=${close}>取消</button>`,
    }),
    document.body,
  );
}

/** Replaces the list with one house's animals; ticks of the house shown before are dropped. */
async function loadHouse(houseid: string): Promise<void> {
  const gen = ++houseGeneration;
  const reply = await ajax('AppWarehouse', 'QueryAnimalByMushe', { memberid: memberid(), houseid });
  // Without a reply the list keeps what it showed; a later choice wins over an earlier reply.
  if (!reply || gen !== houseGeneration) return;
  animals = parseRows<PickerAnimal>(reply.rows);
  const wanted = new Set(
    paramText('animalstrids')
      .split(',')
      .filter((s) => s !== ''),
  );
  ticked = new Set(
    animals.filter((a) => String(a.state) === '0' && wanted.has(textOf(a.id))).map((a) => textOf(a.id)),
  );
  if (animals.length > 0) classcode = textOf(animals[animals.length - 1].classcode);
  draw();
}

async function noHouse(): Promise<void> {
  await api.alert({ title: 'Orvanta', msg: '没有符合条件的牧苗！', buttons: ['确定'] });
  api.closeWin(FORM.win);
}

definePage({
  async ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    draw();
    const reply = await ajax('AppWarehouse', 'QueryMemberHouseByMemberid', { memberid: memberid() });
    // Without a reply the picker stays empty; "确定" then asks for a pick.
    if (!reply) return;
    if (!(Number(reply.count) >= 1)) {
      void noHouse();
      return;
    }
    houses = parseRows<PickerHouse>(reply.rows);
    draw();
    if (houses.length > 0) await loadHouse(textOf(houses[0].id));
  },
});
