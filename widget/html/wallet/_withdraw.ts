// Income and commission into the balance: one form, no card, fee or password.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { pkg } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { FormButton } from '../../script/forms/forms';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import { entryAmount } from '../../script/wallet/money';
import { amountEntry } from './_parts';
import './wallet.css';

/**
 * Builds a form that moves a stored income or commission figure into the balance. The figure under
 * `key` is read once as the ceiling and decides when the button is on. A tap sends the typed
 * amount to `method`, and an accepted reply leads to the toast, the member refresh and the closing
 * of the window, in that order.
 */
export interface IntoBalance {
  title: string;
  /** The member-record key of the ceiling. */
  key: 'income' | 'commission';
  /**
   * The AppMyBusiness method that a tap on the button calls.
   */
  method: string;
}

export function intoBalancePage(o: IntoBalance): void {
  definePage({
    ready() {
      // Read once when the window opens.
      const stored = textOf(storage.get(o.key));
      // The number serves the comparisons; the text in `stored` is what the page shows and what
      // the link enters.
      const ceiling = entryAmount(stored.trim());
      render(
        html`${windowHeader({ title: o.title, subtitle: 'ACCOUNT' })}
          <div class="wa-logo"><img src=${pkg('image/login/logo.svg')} alt="Orvanta" /></div>
          <section class="card wa-out">
            ${amountEntry()}
            <p class="wa-out-line">
              可提现余额 <span id="wa-ceiling">¥${stored}</span>
              <a href="#" class="text-link" id="wa-all">全部提现</a>
            </p>
          </section>
          <button type="button" class="btn btn-primary btn-block" id="submit">提交</button>`,
        document.body,
      );
      const amount = document.getElementById('amount') as HTMLInputElement;
      const el = document.getElementById('submit') as HTMLButtonElement;
      const button = new FormButton(el);
      amount.addEventListener('input', () => {
        const n = entryAmount(amount.value);
        // With a ceiling of 50, an entry of 50 turns the button on, while 0 or 50.01 turns it off.
        button.set(n > 0 && n <= ceiling);
      });
      document.getElementById('wa-all')!.addEventListener('click', (e) => {
        e.preventDefault();
        // Setting the value from code fires no input event, so the listener above does not run and
        // the button is set here.
        amount.value = stored;
        // Only ever turns the button on.
        if (ceiling > 0) button.set(true);
      });
      el.addEventListener('click', () =>
        button.tap(async () => {
          const reply = await ajax('AppMyBusiness', o.method, {
            memberid: storage.get('memberid') ?? '',
            txmoney: amount.value,
          });
          if (!checkReply(reply)) return;
          showMessage('提现成功,您的提现金额已转入账户余额。');
          // Awaited, so the window closes only after the member refresh has finished.
          await AccountUpdate();
          api.closeWin();
        }),
      );
    },
  });
}
