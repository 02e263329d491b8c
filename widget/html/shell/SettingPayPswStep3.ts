// Resetting the pay password, step 3: the new pay password, set with the accepted code.
import { api, storage } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { loggedInMember } from '../../script/account/member';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { SETTING_MEMBER } from './_settings';
import { sameTwice } from '../../script/account/rules';
import { passwordStep } from './_steps';

definePage({
  ready() {
    const telephone = paramText('telephone');
    const checkcode = paramText('checkcode');
    passwordStep({
      title: '重置支付密码',
      fields: [
        { id: 'paypsw', placeholder: '新的密码' },
        { id: 'paypsw2', placeholder: '再次输入新的密码' },
      ],
      rule: sameTwice,
      send: async ({ paypsw }) => {
        const reply = await ajax('AppMember', 'PayPswSetting', { telephone, checkcode, paypsw });
        if (!checkReply(reply)) return;
        showMessage('恭喜您，重置密码成功！');
        if (loggedInMember() > 0) {
          storage.set('paypsw', 1);
          api.execScript(SETTING_MEMBER, 'setMemberInfo');
        }
        api.closeWin('SettingPayPswStep1');
        api.closeWin('SettingPayPswStep2');
        api.closeWin();
      },
    });
  },
});
