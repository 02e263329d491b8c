// The wallet's four figures and its entries. The figures come only from the member record and
// are drawn only by setMemberInfo, which the member refresh calls.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { gated } from '../../script/account/gate';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage } from '../../script/page';
import { onPullRefresh } from '../../script/runtime';
import { row, rows } from '../../script/ui/ui';
import { walletMoney } from '../../script/wallet/money';
import './wallet.css';

const FIGURES = [
  ['余额', 'account'],
  ['冻结', 'accounttolocking'],
  ['佣金', 'commission'],
  ['收益', 'income'],
] as const;

function setMemberInfo(): void {
  for (const [, key] of FIGURES) {
    document.getElementById(`wa-${key}`)!.textContent = walletMoney(storage.get(key));
  }
}

definePage({
  ready() {
    render(
      html`<section class="wa-box card">
          <h2>我的钱包</h2>
          <dl class="wa-figures">
            ${FIGURES.map(
              ([label, key]) =>
                html`<div>
                  <dt>${label}</dt>
                  <dd id=${`wa-${key}`}>${walletMoney(0)}</dd>
                </div>`,
            )}
          </dl>
        </section>
        ${rows([row({ label: '账户充值', id: 'go-topup', onClick: gated('AddRechangeOrderStep1') })])}
        ${rows([
          row({ label: '余额提现', id: 'go-out-account', onClick: gated('AddOutAccountOrder') }),
          row({ label: '收益提现', id: 'go-out-income', onClick: gated('AddOutIncomeOrder') }),
          row({ label: '佣金提现', id: 'go-out-commission', onClick: gated('AddOutCommissionOrder') }),
        ])}
        ${rows([row({ label: '账单明细', id: 'go-bill', onClick: gated('MyAccountBill') })])}`,
      document.body,
    );
    onPullRefresh(() => void AccountUpdate());
    return AccountUpdate();
  },
  calls: { setMemberInfo },
});
