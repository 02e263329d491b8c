// Changing the login password; a member without one (an outside-account login) only sets it.
import { api, storage } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { SETTING_MEMBER } from './_settings';
import { loginPswReady } from '../../script/account/rules';
import { passwordStep } from './_steps';

definePage({
  ready() {
    const hasPassword = storage.get('loginpsw') !== '0';
    passwordStep({
      title: '修改登录密码',
      fields: [
        { id: 'oldpassword', placeholder: '当前密码', kind: 'current', hidden: !hasPassword },
        { id: 'newpassword', placeholder: '新的密码' },
        { id: 'newpassword2', placeholder: '再次新的密码' },
      ],
      rule: (v) => loginPswReady(hasPassword, v),
      send: async ({ oldpassword, newpassword }) => {
        const memberid = storage.get('memberid') ?? '';
        const reply = await ajax('AppMember', 'LoginPswSetting', { memberid, oldpassword, newpassword });
        if (!checkReply(reply)) return;
        showMessage('恭喜您，重置密码成功！');
        storage.set('loginpsw', 1);
        api.execScript(SETTING_MEMBER, 'setMemberInfo');
        api.closeWin();
      },
    });
  },
});
