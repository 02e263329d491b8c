// The pickers of the two centres, one build: the member's houses of the class in a drop-down and
// the animals of the chosen house; a choosable animal goes whole to the centre's settingAnimal.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { hideLoading, showLoading, showMessage } from '../../script/ui/toast';
import { pkg } from '../../script/ui/pictures';
import { definePage, paramNumber, paramText } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { bottomSheet } from '../../script/ui/sheet';
import { animalRowText, houseOptionText, type PickerHouse } from '../../script/ranch/picker';
import { CENTRES, isIll, oldEnough, type Centre, type PickedAnimal } from './_institute';
import './institute.css';

/**
 * The variables below hold the picker's state and nothing repaints by itself, so a change to one
 * of them must be followed by draw(). Control runs from ready() to loadHouse(), then through a
 * tapped row to confirm(), which hands the animal over and closes the frame.
 */
export function defineChoice(centre: Centre): void {
  const t = CENTRES[centre];
  let houses: PickerHouse[] = [];
  let houseId = '0';
  let animals: PickedAnimal[] = [];
  let chosen: PickedAnimal | undefined;
  let shown = false;
  /** Replies to an earlier house's load are dropped. */
  let generation = 0;

  const memberid = () => storage.get('memberid') ?? '';
  const sumdays = () => paramNumber('sumdays');
  // Breeding with sumdays 180 takes 180 fed days but not 179; merging takes 31 but not 30,
  // whatever sumdays says. An ill animal fails in both.
  const choosable = (a: PickedAnimal) => oldEnough(centre, a, sumdays()) && !isIll(a);
  const close = () => api.closeFrame();

  async function loadHouse(id: string): Promise<void> {
    houseId = id;
    chosen = undefined;
    // With house A loading as 1 and house B picked meanwhile as 2, A's reply finds 1 against 2 and
    // is dropped, so a slow answer can't replace the newer house's animals.
    const gen = ++generation;
    // Painting before the request clears the radio mark at once; the former house's rows stay
    // until the reply replaces them.
    draw();
    const reply = await ajax('AppWarehouse', t.query, { memberid: memberid(), houseid: id });
    // No reply: the list stays as it was.
    if (!reply || gen !== generation || reply.rows === undefined) return;
    animals = parseRows<PickedAnimal>(reply.rows);
    draw();
  }

  function confirm(): void {
    if (!chosen) {
      showMessage('请选择牧苗！');
      return;
    }
    // A row that is not choosable ignores the tap, so this check and the next repeat the rule at
    // the hand-over; illness is named before age.
    if (isIll(chosen)) {
      showMessage('请选择健康的牧苗！');
      return;
    }
    if (!oldEnough(centre, chosen, sumdays())) {
      showMessage(t.ageMessage(sumdays()));
      return;
    }
    // Sent before close(), since the call is made from the frame that close() takes away.
    api.execScript({ name: t.win }, 'settingAnimal', chosen);
    close();
  }

  const row = (a: PickedAnimal) => {
    const ok = choosable(a);
    // Ids may be numbers or text, so both sides are compared as text: 7 and '7' mark the same row.
    const on = chosen !== undefined && String(chosen.id) === String(a.id);
    return html`<li
      class="yjs-pick ${ok ? '' : 'not-allowed'}"
      role="radio"
      aria-checked=${on ? 'true' : 'false'}
      aria-disabled=${ok ? 'false' : 'true'}
      @click=${() => {
        if (!ok) return;
        chosen = a;
        draw();
      }}
    >
      ${
        ok
          ? html`<span class="yjs-radio" aria-hidden="true"></span>`
          : html`<img class="yjs-noway" src=${pkg('image/institute/noway.svg')} alt="" />`
      }
      <span>${animalRowText(a)}</span>
    </li>`;
  };

  function draw(): void {
    render(
      bottomSheet({
        title: t.slotButton,
        onClose: close,
        hidden: !shown,
        class: 'yjs-choice',
        body: html`<label class="yjs-field"
            >牧舍：<select
              id="yjs-house"
              .value=${houseId}
              @change=${(e: Event) => void loadHouse((e.target as HTMLSelectElement).value)}
            >
              ${houses.map(
                (h) =>
                  html`<option value=${String(h.id)} ?selected=${String(h.id) === houseId}>
                    ${houseOptionText(h)}
                  </option>`,
              )}
            </select></label
          >
          <p class="yjs-field">牧苗：</p>
          <ul class="yjs-picks" role="radiogroup">
            ${animals.map(row)}
          </ul>`,
        footer: html`<div class="yjs-choice-btns">
          <button type="button" class="btn btn-primary" @click=${confirm}>确定</button>
          <button type="button" class="btn btn-plain" @click=${close}>取消</button>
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
      showLoading('猪一样的速度');
      const reply = await ajax('AppWarehouse', 'QueryMemberHouseByCode', {
        memberid: memberid(),
        classcode: paramText('classcode'),
      });
      hideLoading();
      // No reply: the picker stays empty; its cross still closes it.
      if (!reply) {
        shown = true;
        draw();
        return;
      }
      // Negating >= also catches an unreadable count: it becomes NaN, NaN >= 1 is false, and the
      // member gets the alert. A plain < 1 would let NaN through.
      if (!(Number(reply.count) >= 1)) {
        await api.alert({ title: 'Orvanta', msg: '没有符合条件的牧苗！', buttons: ['确定'] });
        // The centre goes, and the picker with it.
        api.closeWin(t.win);
        return;
      }
      houses = parseRows<PickerHouse>(reply.rows).filter((h) => Number(h.havenumber) > 0);
      // Set before loadHouse(), whose first draw() then reveals the sheet with its houses while
      // the animals are still loading.
      shown = true;
      // When the filter leaves no house, '0' is asked for instead.
      await loadHouse(houses.length > 0 ? String(houses[0].id) : '0');
    },
  });
}
