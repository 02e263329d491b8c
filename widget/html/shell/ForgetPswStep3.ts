// Password recovery, step 3: the new password, set with the code the service accepted.
import { api } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { sameTwice } from '../../script/account/rules';
import { passwordStep } from './_steps';

definePage({
  ready() {
    const telephone = paramText('telephone');
    const checkcode = paramText('checkcode');
    passwordStep({
      title: '找回登录密码',
      fields: [
        { id: 'password', placeholder: '输入新密码' },
        { id: 'password2', placeholder: '再次输入新密码' },
      ],
      rule: sameTwice,
      send: async ({ password }) => {
        const reply = await ajax('AppMember', 'ForgetLoginPsw', { telephone, checkcode, password });
        if (!checkReply(reply)) return;
        showMessage('恭喜您，重置密码成功！');
        // Back on the window that started the recovery (login or registration).
        api.closeWin('ForgetPswStep1');
        api.closeWin('ForgetPswStep2');
        api.closeWin();
      },
    });
  },
});
