// Password recovery, step 3: the new password, set with the code the service accepted.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { showMessage } from '../../script/common';
import { bindForm } from '../../script/forms';
import { inputHelpers } from '../../script/inputs';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui';
import { byId, logoHead, passwordField } from './_account';

definePage({
  ready() {
    const telephone = paramText('telephone');
    const checkcode = paramText('checkcode');
    render(
      html`${windowHeader({ title: '找回登录密码', subtitle: 'ORVANTA' })} ${logoHead()}
        <section class="form acc-form">
          ${passwordField('password', '输入新密码')} ${passwordField('password2', '再次输入新密码')}
        </section>
        <button type="button" class="btn btn-primary btn-block" id="reset">重置密码</button>`,
      document.body,
    );
    document.body.classList.add('acc');

    const password = byId('password');
    const password2 = byId('password2');
    bindForm({
      fields: [password, password2],
      button: byId<HTMLButtonElement>('reset'),
      rule: () => password.value !== '' && password.value === password2.value,
      send: async () => {
        const reply = await ajax('AppMember', 'ForgetLoginPsw', {
          telephone,
          checkcode,
          password: password.value,
        });
        if (!checkReply(reply)) return;
        showMessage('恭喜您，重置密码成功！');
        // Back on the window that started the recovery (login or registration).
        api.closeWin('ForgetPswStep1');
        api.closeWin('ForgetPswStep2');
        api.closeWin();
      },
    });
    inputHelpers();
  },
});
