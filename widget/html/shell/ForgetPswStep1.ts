// Password recovery, step 1: the phone that gets the code.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { bindForm, isMobile } from '../../script/forms';
import { inputHelpers } from '../../script/inputs';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui';
import { byId, logoHead } from './_account';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '找回登录密码', subtitle: 'ORVANTA' })} ${logoHead()}
        <section class="form acc-form">
          <div class="field">
            <input id="telephone" type="text" inputmode="email" placeholder="请输入邮箱/手机号" />
          </div>
        </section>
        <button type="button" class="btn btn-primary btn-block" id="next">下一步</button>`,
      document.body,
    );
    document.body.classList.add('acc');

    const telephone = byId('telephone');
    // No countdown here: each tap after an edit asks for a new code (the service limits the rate).
    bindForm({
      fields: [telephone],
      button: byId<HTMLButtonElement>('next'),
      rule: () => isMobile(telephone.value),
      send: async () => {
        const tel = telephone.value;
        const reply = await ajax('AppMember', 'SendCodeToFindPsw', { telephone: tel });
        if (checkReply(reply)) api.openWin({ name: 'ForgetPswStep2', pageParam: { telephone: tel } });
      },
    });
    inputHelpers();
  },
});
