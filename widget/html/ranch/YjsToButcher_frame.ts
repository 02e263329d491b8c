// The animals that can be slaughtered, the slaughter list with its sums, and the submission with
// its retry at the count the service offers.
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { hideLoading, showLoading, showMessage } from '../../script/ui/toast';
import { noDataHtml } from '../../script/ui/empty';
import { definePage, paramText } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { winLink } from '../../script/ui/ui';
import {
  animalValue,
  butcherSums,
  hundredths,
  idText,
  type ButcherAnimal,
  type ButcherLine,
} from './_butcher';
import './institute.css';

let animals: ButcherAnimal[] = [];
/**
 * The ids of the ticked entries. A tap changes this set first and SelectToButcher then brings
 * lines into step with it, so the two agree after each tap.
 */
const ticked = new Set<string>();
/**
 * The chosen animals in the order they were ticked; the ids sent to the service and the sums both
 * come from here.
 */
let lines: ButcherLine[] = [];
/**
 * Whether the order button acts. The button is only marked aria-disabled, which does not stop
 * clicks, so addOrder has to test this itself.
 */
let submit = false;
let scrolledOnce = false;
let loaded = false;
/**
 * The printed sums, kept so that draw need not recalculate them; they change only when lines
 * changes or load resets them.
 */
let texts = { tokenText: '0个', feeText: '￥0.00', tip: '' };

const unit = () => paramText('unit');
const cost = () => paramText('butchercost');
const valueOf = (a: ButcherAnimal) =>
  animalValue(a.sex, paramText('oneg_AnimalOcion'), paramText('onem_AnimalOcion'));

/** Runs after a tap toggled an entry's tick; safe to run twice for one tap. */
function SelectToButcher(id: string, name: string, value: string): void {
  // Compares the wanted state (the tick) with the present one (the list) and acts only where they
  // differ. That is why a second call for the same tap neither adds the animal twice nor removes
  // it.
  const on = ticked.has(id);
  const listed = lines.some((l) => l.id === id);
  let changed = false;
  if (on && !listed) {
    lines = [...lines, { id, name, value, cents: hundredths(value) }];
    changed = true;
  } else if (!on && listed) {
    lines = lines.filter((l) => l.id !== id);
    changed = true;
  }
  if (changed) {
    // Example: values 12.5 and 10.8, fee 20, price 1.25. The cents add up to 2330, giving 23 whole
    // tokens and 30 hundredths over; these are worth 38 fen, so the tip offers 23个 and ￥0.38, and
    // the fee is ￥40.00.
    const s = butcherSums(lines, cost(), paramText('curOcoinPrice'));
    texts = { tokenText: s.tokenText, feeText: s.feeText, tip: s.tip };
  }
  submit = ticked.size > 0;
  draw();
  // Only the first choice after a load scrolls, by one window height towards the order list below
  // the animals. Later taps leave the page where the member is reading.
  if (!scrolledOnce) {
    scrolledOnce = true;
    window.scrollBy(0, window.innerHeight);
  }
}

/**
 * The tick must be flipped before SelectToButcher runs, since that function reads the new state
 * from the set and does not toggle anything itself.
 */
function tap(a: ButcherAnimal): void {
  const id = String(a.id);
  if (ticked.has(id)) ticked.delete(id);
  else ticked.add(id);
  SelectToButcher(id, a.animalname, valueOf(a));
}

async function addOrder(): Promise<void> {
  if (!submit) return;
  const animalidstr = idText(lines);
  if (animalidstr === '') {
    showMessage('请选择牧苗！');
    return;
  }
  const r = await api.confirm({
    title: 'Orvanta',
    msg: '确定要宰杀吗？',
    buttons: ['我考虑一下', '继续宰杀'],
  });
  // The button index counts from 1, so 2 is 继续宰杀; any other answer leaves the choice untouched.
  if (r.buttonIndex !== 2) return;
  // Switched off before the request goes out, so another tap on the button stops at the first
  // check of addOrder. Tapping an entry sets it again from the ticks.
  submit = false;
  draw();
  await ajaxData(animalidstr, butcherSums(lines, cost(), paramText('curOcoinPrice')).bitcoinnum);
}

/**
 * The token count is a parameter of its own, apart from the ids, so that a retry can send the same
 * animals with the count the service offered.
 */
async function ajaxData(animalidstr: string, bitcoinnum: number): Promise<void> {
  showLoading('正在提交订单');
  const reply = await ajax('AppMyBusiness', 'MyAnimalButcherBySelect', {
    memberid: storage.get('memberid') ?? '',
    classcode: paramText('classcode'),
    animalidstr,
    bitcoinnum,
  });
  hideLoading();
  if (!reply) {
    // Ticks and lists stay; the button comes back with the next tap of an entry.
    showMessage('系统错误，提交订单失败！');
    return;
  }
  if (reply.state === '100') {
    showMessage('宰杀成功！');
    void load();
    return;
  }
  // A missing payOcoin gives NaN, which is not above 0, so such a reply falls through to the plain
  // message.
  const offer = Number(reply.payOcoin);
  if (offer > 0) {
    const r = await api.confirm({
      title: 'Orvanta',
      msg: `当前只能换取${offer}个Ocoin，是否继续宰杀？`,
      buttons: ['取消', '确定'],
    });
    // If 23 tokens were asked for and the service offers 20, agreeing resends the same ids with
    // 20. That reply is handled from the top again, so a further offer brings a further question.
    // Declining reloads and empties the choice.
    if (r.buttonIndex === 2) await ajaxData(animalidstr, offer);
    else void load();
    return;
  }
  showMessage(String(reply.msg ?? ''));
  // A balance too short for the fee keeps the choice for another try.
  if (!(Number(reply.platOcoin) > 0)) void load();
}

const entry = (a: ButcherAnimal) => {
  // Ids may arrive as numbers or texts, and a Set tells 1 from "1"; the key is made a text here
  // and in tap so that both find the same tick.
  const id = String(a.id);
  const on = ticked.has(id);
  return html`<li
    class="zs-animal"
    role="checkbox"
    aria-checked=${on ? 'true' : 'false'}
    data-id=${id}
    @click=${() => tap(a)}
  >
    <img src=${geturl(a.imgurl)} alt="" />
    <div class="zs-animal-body">
      <p class="zs-animal-name">${a.animalname} <span>${Number(a.illdays) > 0 ? '生病' : '健康'}</span></p>
      <p>${Number(a.sex) === 0 ? '母' : '公'}/${a.fooddays}天/收益${a.incomemoney}</p>
      <p class="muted">
        共投喂饲料${a.totalgivefoodnum}斤，针剂${a.totalgivedrugnum}ML<br />宰杀可换Ocoin${valueOf(a)}个，扣除手续费${cost()}元
      </p>
    </div>
    <span class="zs-tick" aria-hidden="true"></span>
  </li>`;
};

function draw(): void {
  render(
    html`<h2 class="zs-title">选择宰杀对象 <small>CHOICE OBJECT</small></h2>
      <ul class="zs-animals" id="zs-animals">
        ${animals.map(entry)}
      </ul>
      <div id="zs-empty"></div>
      <section class="zs-order card" id="zs-order" ?hidden=${!loaded}>
        <h2 class="zs-title">宰杀清单 <small>ORDER</small></h2>
        <ul class="zs-lines" id="zs-lines">
          ${lines.map(
            (l) => html`<li><span>${l.name}</span><span>1${unit()}</span><span>${l.value}个Ocoin</span></li>`,
          )}
        </ul>
        <p>Ocoin：<b id="zs-sum">${texts.tokenText}</b></p>
        <p>手续费：<b id="zs-fee">${texts.feeText}</b></p>
        <button
          type="button"
          id="zs-submit"
          class="btn btn-primary btn-block"
          aria-disabled=${submit ? 'false' : 'true'}
          @click=${() => void addOrder()}
        >
          立即宰杀
        </button>
        <p class="zs-tip">温馨提示：<span id="zs-tip">${texts.tip}</span></p>
      </section>
      ${
        loaded
          ? html`<p class="zs-agree" id="zs-agree">
              点击'立即结算'代表您同意${winLink('《虚拟资产购买协议》', 'XunizichangoumaiXieyi')}
            </p>`
          : nothing
      }`,
    document.body,
  );
}

/** Empties the choice and loads the animals again. */
async function load(): Promise<void> {
  // Everything belonging to the old choice goes before the request, so no tick or line can refer
  // to an animal that the new list no longer has.
  animals = [];
  ticked.clear();
  lines = [];
  texts = { tokenText: '0个', feeText: '￥0.00', tip: '' };
  submit = false;
  scrolledOnce = false;
  loaded = false;
  // Takes away the empty notice of an earlier load, which would otherwise stay beside the new
  // animals.
  noDataHtml('#zs-empty', undefined, false);
  draw();
  showLoading('猪一样的速度');
  const reply = await ajax('AppMyBusiness', 'QueryToButcher', {
    memberid: storage.get('memberid') ?? '',
    classcode: paramText('classcode'),
  });
  hideLoading();
  if (!reply) return;
  // Written as a negation so that a missing or unreadable count, which becomes NaN, also ends in
  // the empty notice. loaded stays false, which keeps the order list and the agreement line
  // hidden.
  if (!(Number(reply.count) >= 1)) {
    noDataHtml('#zs-empty');
    return;
  }
  animals = parseRows<ButcherAnimal>(reply.rows);
  loaded = true;
  draw();
}

definePage({
  ready() {
    // Needed before load, which addresses #zs-empty ahead of its own draw; the element has to
    // exist by then.
    draw();
    onPullRefresh(() => void load());
    return load();
  },
  calls: { SelectToButcher, addOrder, ajaxData },
});
