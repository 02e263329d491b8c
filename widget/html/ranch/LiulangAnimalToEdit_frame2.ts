// The animal editor over the housed tab: rename a housed animal and move it to another house of
// its class.
import { html, render } from 'lit/html.js';
import { closeFrame } from '../../script/ui/overlay';
import { showMessage } from '../../script/ui/toast';
import { FormButton } from '../../script/forms/forms';
import { api } from '../../script/api';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { bottomSheet, overMask } from '../../script/ui/sheet';
import { editorLabel, houseChoices, isFull, refreshAfterPlacing, type HouseChoice } from './_liulang';
import './liulang.css';

let houses: HouseChoice[] = [];
let button: FormButton;

const close = () => closeFrame('LiulangAnimals', 'LiulangAnimals_frame1', 'LiulangAnimalToEdit_frame2');
const houseField = () => document.getElementById('ll-house') as HTMLSelectElement;
const nameField = () => document.getElementById('ll-name') as HTMLInputElement;

/** The rule runs on change events only: until the first one, save is not allowed. */
const changed = () => button.set(nameField().value !== '' && houseField().value !== '');

async function save(): Promise<void> {
  const reply = await ajax('AppWarehouse', 'EditMyAnimalOne', {
    animalid: paramText('animalid'),
    animalname: nameField().value,
    oldhouseid: paramText('houseid'),
    newhouseid: houseField().value,
  });
  // A refusal shows its msg; without a reply nothing changes.
  if (!checkReply(reply)) return;
  showMessage('修改成功！');
  refreshAfterPlacing();
  close();
}

function draw(): void {
  const current = paramText('houseid');
  render(
    bottomSheet({
      ...overMask,
      class: 'll-panel',
      title: `编辑[${paramText('animalname')}]`,
      onClose: close,
      body: html`<div class="form ll-form">
          <div class="field">
            <label for="ll-house">牧舍：</label>
            <select id="ll-house" @change=${changed}>
              <option value="">--请选择您购买的牧舍--</option>
              ${houses.map(
                (h) =>
                  html`<option
                    value=${String(h.id)}
                    ?disabled=${isFull(h)}
                    ?selected=${String(h.id) === current}
                  >
                    ${editorLabel(h, current)}
                  </option>`,
              )}
            </select>
          </div>
          <div class="field">
            <label for="ll-name">昵称：</label>
            <input id="ll-name" type="text" placeholder="自己的小猪昵称" @input=${changed} />
          </div>
        </div>
        <div class="ll-actions">
          <button type="button" id="ll-save" class="btn btn-primary" @click=${() => button.tap(save)}>
            确定
          </button>
          <button type="button" class="btn btn-ghost" @click=${close}>取消</button>
        </div>`,
    }),
    document.body,
  );
}

definePage({
  async ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    draw();
    button = new FormButton(document.getElementById('ll-save') as HTMLButtonElement);
    nameField().value = paramText('animalname');
    const choices = await houseChoices(paramText('classcode'));
    // Without a reply the house choice stays empty, and so save is never allowed.
    if (!choices) return;
    houses = choices.houses;
    draw();
    // The current house is chosen even when it is full (and so cannot be chosen again by hand).
    if (houses.some((h) => String(h.id) === paramText('houseid'))) houseField().value = paramText('houseid');
  },
});
