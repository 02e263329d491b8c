// Resetting the pay password, step 2: the code is checked before the new password is asked.
import { api } from '../../script/api';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { codeStep } from './_steps';

definePage({
  ready() {
    const telephone = paramText('telephone');
    codeStep({
      title: '重置支付密码',
      sentTo: telephone,
      button: '下一步',
      send: async (checkcode) => {
        const reply = await ajax('AppMember', 'CheckCodeToPayPsw', { telephone, checkcode });
        if (checkReply(reply))
          api.openWin({ name: 'SettingPayPswStep3', pageParam: { telephone, checkcode } });
      },
    });
  },
});
