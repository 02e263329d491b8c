// The offer form: title, description, price, sale form and the chosen animals, which the animal
// picker answers with selectAnimal. "马上发布" publishes a trade or an auction.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { maskCalls, openOverlay, zhezhao } from '../../script/ui/overlay';
import { showMessage } from '../../script/ui/toast';
import { FormButton } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { canPublish, chipIds, noAnimals, removeChip, takeAnswer, type ChosenAnimals } from './_chips';
import './publish.css';

let chosen: ChosenAnimals = noAnimals();
let button: FormButton;

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const memberid = () => storage.get('memberid') ?? '';

function evaluate(): void {
  button.set(canPublish(field('pb-title').value, field('pb-price').value, chosen));
}

function drawChips(): void {
  render(
    html`${chosen.chips.map(
      (c) =>
        html`<span class="pb-chip" data-id=${c.id}
          ><span class="pb-chip-name">${c.name}</span
          ><button type="button" class="pb-chip-x" aria-label="移除" @click=${() => remove(c.id)}>
            ×
          </button></span
        >`,
    )}`,
    document.getElementById('pb-chips')!,
  );
}

function remove(id: string): void {
  chosen = removeChip(chosen, id);
  drawChips();
  evaluate();
}

/** The picker's answer: ids and names in the order of its rows, and the class of the house. */
function selectAnimal(ids: unknown, classcode: unknown, names: unknown): void {
  chosen = takeAnswer(chosen, Array.isArray(ids) ? ids : [], classcode, Array.isArray(names) ? names : []);
  drawChips();
  evaluate();
}

function openPicker(e: Event): void {
  e.preventDefault();
  zhezhao(true);
  openOverlay('MemberAnimalToChoice', { animalstrids: chosen.lastIds });
}

async function publish(): Promise<void> {
  const auction =
    (document.querySelector('input[name="pb-form"]:checked') as HTMLInputElement)?.value === '1';
  const reply = await ajax('AppPlatform', auction ? 'CreateMyAnimalAuction' : 'CreateMyAnimalTrade', {
    salememberid: memberid(),
    classcode: chosen.classcode,
    myanimalidstr: chipIds(chosen),
    totalprice: field('pb-price').value,
    title: field('pb-title').value,
    remark: (document.getElementById('pb-remark') as HTMLTextAreaElement).value,
  });
  // A refusal shows its msg; the button stays off until the next check either way.
  if (!checkReply(reply)) return;
  showMessage('发布成功！');
  const frame = auction ? '_frame1' : '_frame0';
  api.execScript({ name: 'MemberMarket', frameName: 'MemberMarket' + frame }, 'freshData');
  api.execScript({ name: 'PlatformMarket', frameName: 'PlatformMarket' + frame }, 'freshData');
  api.closeWin('AddMyMarketOrderMm');
}

/** With no animal to offer the form ends at once: the alert, then back to Main. */
async function noAnimalsToOffer(): Promise<void> {
  await api.alert({ title: 'Orvanta', msg: '您目前没有可交易的牧苗！', buttons: ['确定'] });
  api.closeToWin('Main');
}

async function checkAnimals(): Promise<void> {
  const reply = await ajax('AppWarehouse', 'getMyAnimalCount', { memberid: memberid() });
  // Without a reply the form stays usable.
  if (reply && reply.count !== undefined && Number(reply.count) === 0) void noAnimalsToOffer();
}

definePage({
  ready() {
    render(
      html`<section class="form pb-form">
          <div class="field">
            <label for="pb-title">交易标题</label>
            <input id="pb-title" type="text" placeholder="在这里卖出自己养的猪" @input=${evaluate} />
          </div>
          <div class="field">
            <label for="pb-remark">交易描述</label>
            <textarea id="pb-remark" rows="3" placeholder="描述一下您的交易吧"></textarea>
          </div>
          <div class="field">
            <label for="pb-price">一口价/底价</label>
            <input id="pb-price" type="number" inputmode="decimal" placeholder="必填" @input=${evaluate} />
          </div>
          <div class="field pb-radios" role="radiogroup" aria-label="售卖形式">
            <span class="pb-label">售卖形式</span>
            <label><input type="radio" name="pb-form" value="0" checked />一口价</label>
            <label><input type="radio" name="pb-form" value="1" />竞价</label>
          </div>
          <div class="field pb-target">
            <span class="pb-label">售卖对象</span>
            <a href="#" class="text-link" id="pb-add" @click=${openPicker}>+ 添加对象</a>
          </div>
          <div id="pb-chips" class="pb-chips"></div>
        </section>
        <div class="pb-submit">
          <button type="button" class="btn btn-primary btn-block" id="pb-submit">马上发布</button>
        </div>`,
      document.body,
    );
    button = new FormButton(document.getElementById('pb-submit') as HTMLButtonElement);
    button.el.addEventListener('click', () => button.tap(publish));
    inputHelpers();
    return checkAnimals();
  },
  calls: { selectAnimal, ...maskCalls },
});
