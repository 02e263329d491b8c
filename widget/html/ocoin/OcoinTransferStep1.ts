// "Ocoin转账", step 1: the recipient's phone (typed, or picked from the member search) and the
// count, checked against the member's available tokens on every change and after a pick.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { bindForm } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage } from '../../script/page';
import { windowHeader } from '../../script/ui/ui';
import { icons } from '../../script/ui/icons';
import { NO_PICK, recipientFor, validTransfer, type Pick } from './_transfer';
import './ocoin.css';
import './transfer.css';

/** 0 until the member refresh has run freshData. */
let available = 0;
/**
 * Typing another number does not clear the pick; goOn compares it with the phone field through
 * recipientFor, so typing the picked number again brings the picked member back.
 */
let pick: Pick = NO_PICK;

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
let next: ReturnType<typeof bindForm>;
/**
 * Reads the fields and available at the moment of the call, so one function serves bindForm and
 * the explicit runs in freshData and okFriend. While available is 0 no count passes, since the
 * smallest valid one is 1.
 */
const rule = () => validTransfer(field('tf-phone').value, field('tf-count').value, available);

function goOn(): void {
  const telephone = field('tf-phone').value;
  // The phone goes to step 2 from the field, not from who: for a typed number who is NO_PICK,
  // whose telephone is empty.
  const who = recipientFor(telephone, pick);
  api.openWin({
    name: 'OcoinTransferStep2',
    pageParam: {
      memberid: who.memberid,
      nickname: who.nickname,
      telephone,
      headimg: who.headimg,
      ocoinnum: field('tf-count').value,
    },
    reload: true,
  });
}

/** The available tokens from the member record. */
function freshData(): void {
  // Locked tokens are taken off: 80 held with 30 locked leaves 50. A missing value counts as 0,
  // and a value that is not a number makes available NaN, against which no count passes.
  available = Number(storage.get('bitcoin') ?? 0) - Number(storage.get('bitcointolocking') ?? 0);
  document.getElementById('tf-available')!.textContent = `当前可转账的Ocoin：${available}个`;
  next.set(rule());
}

/** A member picked in the search: the phone field takes the phone, the rest waits for step 2. */
function okFriend(memberid: unknown, nickname: unknown, telephone: unknown, headimg: unknown): void {
  // Keeps a missing value from becoming the text "null" or "undefined"; a 0 stays "0".
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  pick = {
    memberid: text(memberid),
    nickname: text(nickname),
    telephone: text(telephone),
    headimg: text(headimg),
  };
  // Setting value from script fires no input event, so the rule has to be run by hand afterwards.
  field('tf-phone').value = pick.telephone;
  next.set(rule());
}

definePage({
  async ready() {
    render(
      html`${windowHeader({ title: 'Ocoin转账' })}
        <main class="tf-page">
          <h2 class="tf-head">对方账户</h2>
          <div class="form">
            <div class="field">
              <button
                type="button"
                class="tf-ico tf-contacts"
                id="tf-contacts"
                aria-label="联系人"
                @click=${() => api.openWin({ name: 'OcoinTransferAddFriends' })}
              >
                ${icons.friends()}
              </button>
              <input id="tf-phone" type="tel" inputmode="tel" maxlength="11" placeholder="请输入对方手机号" />
            </div>
          </div>
          <h2 class="tf-head">转入Ocoin</h2>
          <div class="form">
            <div class="field">
              <span class="tf-ico" aria-hidden="true">${icons.coin()}</span>
              <input id="tf-count" type="text" inputmode="numeric" placeholder="请输入Ocoin个数" />
            </div>
          </div>
          <p class="tf-available" id="tf-available"></p>
          <p class="tf-note">Ocoin将转入对方账户，请核对后输入。</p>
          <button type="button" class="btn btn-primary btn-block" id="tf-next">下一步</button>
        </main>`,
      document.body,
    );
    // After render, because the fields are looked up in the page, and before AccountUpdate,
    // because freshData calls next.set and next is undefined until here.
    next = bindForm({
      fields: [field('tf-phone'), field('tf-count')],
      button: document.getElementById('tf-next') as HTMLButtonElement,
      rule,
      send: goOn,
    });
    inputHelpers();
    await AccountUpdate();
  },
  calls: { freshData, okFriend },
});
