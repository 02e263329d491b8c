// "账户充值", step 1: the amount. The amount travels on exactly as typed.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { bindForm } from '../../script/forms/forms';
import { definePage } from '../../script/page';
import { windowHeader } from '../../script/ui/ui';
import { entryAmount } from '../../script/wallet/money';
import './wallet.css';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '账户充值', subtitle: 'RECHANGE' })}
        <section class="form wa-form">
          <div class="field">
            <label for="amount">充值金额</label>
            <input id="amount" type="number" inputmode="decimal" placeholder="0.00" />
          </div>
        </section>
        <button type="button" class="btn btn-primary btn-block" id="next">下一步</button>`,
      document.body,
    );
    const amount = document.getElementById('amount') as HTMLInputElement;
    // Off after a tap until the next edit, also when the member comes back to this window.
    bindForm({
      fields: [amount],
      button: document.getElementById('next') as HTMLButtonElement,
      rule: () => entryAmount(amount.value) > 0,
      send: () =>
        api.openWin({ name: 'AddRechangeOrderStep2', pageParam: { paymoney: amount.value }, reload: true }),
    });
  },
});
