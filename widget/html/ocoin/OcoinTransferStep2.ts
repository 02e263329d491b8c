// "Ocoin转账", step 2: the recipient with the masked phone, the count, the pay password when the
// member has one, and the transfer. Every way out closes both steps.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { inputHelpers } from '../../script/forms/inputs';
import { hasPayPassword } from '../../script/account/member';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage, paramText } from '../../script/page';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import { maskPhone } from './_transfer';
import './ocoin.css';
import './transfer.css';

/**
 * The flag send checks. The aria-disabled attribute does not stop a click by itself, so setActive
 * changes both together.
 */
let active = false;

const button = () => document.getElementById('tf-send') as HTMLButtonElement;
/**
 * Null when the member has no pay password, since the field is then not rendered.
 */
const password = () => document.getElementById('tf-paypsw') as HTMLInputElement | null;

function setActive(on: boolean): void {
  active = on;
  button().setAttribute('aria-disabled', on ? 'false' : 'true');
}

/** Closes step 1 and this window: back on the token window when it was open, else on Main. */
function closeBoth(): void {
  api.closeWin('OcoinTransferStep1');
  api.closeWin();
}

async function send(): Promise<void> {
  if (!active) return;
  // The flag drops before the request goes out, so a second tap right after the first ends at the
  // check above instead of sending another transfer.
  setActive(false);
  // The recipient travels as the phone number alone; the nickname and picture from step 1 are for
  // display. The password is read now, and is empty when the member has none.
  const reply = await ajax('AppOcoin', 'BitcoinTransfer', {
    frommemberid: storage.get('memberid') ?? '',
    tomembertel: paramText('telephone'),
    ocoinnum: paramText('ocoinnum'),
    paypsw: hasPayPassword() ? (password()?.value ?? '') : '',
  });
  // Back on before the reply is looked at, so after no reply or a refusal the member can send
  // again with the password still in the field.
  setActive(true);
  if (!reply) return showMessage('系统繁忙，请稍后再试！');
  if (reply.state !== '100') return showMessage(textOf(reply.msg));
  showMessage('转账成功！');
  await AccountUpdate();
  closeBoth();
}

definePage({
  ready() {
    const withPassword = hasPayPassword();
    render(
      html`${windowHeader({ title: 'Ocoin转账', back: closeBoth })}
        <main class="tf-page">
          <section class="card tf-who">
            <img class="tf-head-img" id="tf-headimg" src=${geturl(paramText('headimg'))} alt="" />
            <p class="tf-tel" id="tf-tel">${maskPhone(paramText('telephone'))}</p>
            <p class="tf-nick" id="tf-nick">${paramText('nickname')}</p>
          </section>
          <div class="form">
            <div class="row">
              <span class="row-label">转入Ocoin</span
              ><span class="row-value" id="tf-num">${paramText('ocoinnum')}个</span>
            </div>
          </div>
          ${
            withPassword
              ? html`<h2 class="tf-head">支付密码</h2>
                  <div class="form" id="tf-psw-block">
                    <div class="field">
                      <input
                        id="tf-paypsw"
                        type="password"
                        autocomplete="off"
                        placeholder="请输入支付密码"
                        @input=${onPassword}
                      />
                    </div>
                  </div>`
              : ''
          }
          <p class="tf-note">即时到账</p>
          <button type="button" class="btn btn-primary btn-block" id="tf-send" @click=${() => void send()}>
            立即转账
          </button>
        </main>`,
      document.body,
    );
    // Needs the rendered button. With a password field the button waits for onPassword; without
    // one there is nothing left to enter and it starts on.
    setActive(!withPassword);
    inputHelpers();
    api.addEventListener('keyback', closeBoth);
  },
});

/**
 * One character is enough to turn the button on, and emptying the field turns it off; whether the
 * password is right shows only in the reply to send.
 */
function onPassword(e: Event): void {
  setActive((e.target as HTMLInputElement).value !== '');
}
