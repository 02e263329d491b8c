// "添加银行卡": the card form. The name is filled in from the member record, which is no edit,
// so the button starts off.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { bindForm } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { definePage } from '../../script/page';
import { showFailure, isOk } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import { BANKS, longEnough } from '../../script/wallet/bank';
import './wallet.css';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '添加银行卡', subtitle: 'BANK CARD' })}
        <section class="form wa-form">
          <div class="field">
            <label for="realname">姓名</label>
            <input
              id="realname"
              type="text"
              placeholder="请输入您的姓名"
              .value=${storage.get('realname') ?? ''}
            />
          </div>
          <div class="field">
            <label for="cardnumber">卡号</label>
            <input id="cardnumber" type="number" inputmode="numeric" placeholder="请输入您的银行卡号" />
          </div>
          <div class="field">
            <label for="bankname">选择银行</label>
            <select id="bankname">
              ${BANKS.map((b) => html`<option value=${b.name}>${b.name}</option>`)}
            </select>
          </div>
          <div class="field">
            <label for="bankaddress">开户信息</label>
            <textarea id="bankaddress" rows="3" placeholder="请输入您的开户行信息"></textarea>
          </div>
        </section>
        <button type="button" class="btn btn-primary btn-block" id="submit">提交</button>
        <div class="wa-tip">
          <p>温馨提示:</p>
          <p>请正确填写您的开户行信息</p>
          <p>如您填写的开户行不正确，将无法成功提现</p>
        </div>`,
      document.body,
    );
    const f = (id: string) => document.getElementById(id) as HTMLInputElement;
    const [realname, cardnumber, bankname, bankaddress] = [
      'realname',
      'cardnumber',
      'bankname',
      'bankaddress',
    ].map(f);
    bindForm({
      fields: [realname, cardnumber, bankname, bankaddress],
      button: document.getElementById('submit') as HTMLButtonElement,
      rule: () =>
        realname.value !== '' &&
        bankname.value !== '' &&
        bankaddress.value !== '' &&
        longEnough(cardnumber.value),
      send: async () => {
        showLoading('提交中..');
        const reply = await ajax('AppMyBusiness', 'AddMemberBankCard', {
          memberid: storage.get('memberid') ?? '',
          realname: realname.value,
          bankname: bankname.value,
          bankaddress: bankaddress.value,
          cardnumber: cardnumber.value,
        });
        hideLoading();
        if (!isOk(reply)) {
          if (reply) showFailure(reply);
          return;
        }
        api.execScript({ name: 'MemberBank', frameName: 'MemberBank_frame' }, 'loadBankData');
        api.execScript({ name: 'AddOutAccountOrder' }, 'defaultBank');
        api.closeWin();
      },
    });
    inputHelpers();
  },
});
