// Password recovery, step 2: the code sent to the phone, in the four-box entry.
import { api } from '../../script/api';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { codeStep } from './_steps';

definePage({
  ready() {
    const telephone = paramText('telephone');
    codeStep({
      title: '找回登录密码',
      sentTo: telephone,
      button: '下一步',
      send: async (checkcode) => {
        const reply = await ajax('AppMember', 'CheckCodeToFindPsw', { telephone, checkcode });
        if (checkReply(reply)) api.openWin({ name: 'ForgetPswStep3', pageParam: { telephone, checkcode } });
      },
    });
  },
});
