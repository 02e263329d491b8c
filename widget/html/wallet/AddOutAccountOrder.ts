// "余额提现": money of the available balance to one of the member's bank cards, less the fee,
// after the pay password when the member has one.
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { money2, textOf } from '../../script/text/text';
import { showMessage } from '../../script/ui/toast';
import { FormButton } from '../../script/forms/forms';
import { hasPayPassword } from '../../script/account/member';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage } from '../../script/page';
import { askPayPassword, availableBalance, balanceCovers } from '../../script/pay/pay';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import { longEnough, shortCard } from '../../script/wallet/bank';
import { entryAmount, payoutText } from '../../script/wallet/money';
import { amountEntry, cardLine } from './_parts';
import './wallet.css';

/** Read once when the window opens. */
let available = 0;
let cardId = 0;
let card: { bankname: string; line: string } | undefined;
let amount: HTMLInputElement;
let button: FormButton;

function drawCard(): void {
  render(
    card
      ? cardLine(card.bankname, card.line)
      : html`${nothing}<span class="wa-bank-text">
            <span class="wa-bank-name muted">请选择银行卡</span>
            <span class="wa-card-no muted">选择您提现到账的银行卡</span>
          </span>`,
    document.getElementById('wa-card')!,
  );
}

/** The rule: amount above 0, within the available balance, and a card chosen. */
function evaluate(): void {
  const n = entryAmount(amount.value);
  button.set(n > 0 && balanceCovers(available, n) && cardId > 0);
  document.getElementById('wa-received')!.textContent = payoutText(n);
}

function chooseCard(id: unknown, bankname: unknown, line: string): void {
  const n = Number(id);
  cardId = Number.isFinite(n) ? n : 0;
  card = { bankname: textOf(bankname), line };
  drawCard();
  evaluate();
}

/** Loads the member's newest card; without one the card form opens. */
async function defaultBank(): Promise<void> {
  const reply = await ajax('AppMyBusiness', 'QueryMemberBankCardInfo', {
    memberid: storage.get('memberid') ?? '',
  });
  if (!reply || !(Number(reply.id) > 0)) {
    showMessage('请先添加银行卡！');
    api.openWin({ name: 'AddBankCard' });
    return;
  }
  chooseCard(reply.id, reply.bankname, longEnough(reply.cardnumber) ? shortCard(reply.cardnumber) : '');
}

/** The card the chooser picked; a short number is shown as it is. */
function settingBank(id: unknown, bankname: unknown, cardnumber: unknown): void {
  chooseCard(id, bankname, longEnough(cardnumber) ? shortCard(cardnumber) : textOf(cardnumber));
}

function tapCard(): void {
  if (cardId > 0)
    api.openFrame({ name: 'MemberBankToChoice', rect: 'full', transparent: true, reload: true });
  else api.openWin({ name: 'AddBankCard' });
}

async function withdraw(): Promise<void> {
  if (!button.on) return;
  button.set(false);
  let paypsw = '';
  if (hasPayPassword()) {
    const entry = await askPayPassword();
    if (!entry) {
      button.set(true);
      return;
    }
    paypsw = entry;
  }
  const reply = await ajax('AppMyBusiness', 'AddOutAccountOrder', {
    memberid: storage.get('memberid') ?? '',
    txmoney: amount.value,
    cardid: cardId,
    paypsw,
  });
  // A refusal leaves the button off until the rule runs again; no reply changes nothing.
  if (!checkReply(reply)) return;
  showMessage('提现申请成功');
  await AccountUpdate();
  api.closeWin();
}

definePage({
  ready() {
    available = availableBalance();
    if (!Number.isFinite(available)) available = 0;
    render(
      html`${windowHeader({ title: '余额提现', subtitle: 'ACCOUNT' })}
        <div class="card wa-cardbox" id="wa-cardbox" role="button" @click=${tapCard}>
          <span id="wa-card" class="wa-card"></span><i class="row-arrow" aria-hidden="true"></i>
        </div>
        <section class="card wa-out">
          ${amountEntry()}
          <p class="wa-out-line">
            可提现余额 <span id="wa-available">${money2(available)}</span>
            <a href="#" class="text-link" id="wa-all" @click=${all}>全部提现</a>
          </p>
          <p class="wa-out-line">实际到账金额 <span id="wa-received" class="accent">0.00</span></p>
        </section>
        <button type="button" class="btn btn-primary btn-block" id="withdraw">立即提现</button>
        <div class="wa-tip">
          <p>温馨提示:</p>
          <p>提现手续费为提现金额的2%</p>
          <p>1-3个工作日内到账</p>
        </div>`,
      document.body,
    );
    amount = document.getElementById('amount') as HTMLInputElement;
    const el = document.getElementById('withdraw') as HTMLButtonElement;
    button = new FormButton(el);
    el.addEventListener('click', () => void withdraw());
    amount.addEventListener('input', evaluate);
    drawCard();
    return defaultBank();
  },
  calls: { defaultBank, settingBank },
});

function all(e: Event): void {
  e.preventDefault();
  amount.value = money2(available);
  evaluate();
}
