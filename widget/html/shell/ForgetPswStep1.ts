// Password recovery, step 1: the phone that gets the code.
import { api } from '../../script/api';
import { isMobile } from '../../script/forms/forms';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { addressStep } from './_steps';

definePage({
  ready() {
    // No countdown here: each tap after an edit asks for a new code (the service limits the rate).
    addressStep({
      title: '找回登录密码',
      id: 'telephone',
      placeholder: '请输入邮箱/手机号',
      inputmode: 'email',
      rule: isMobile,
      send: async (tel) => {
        const reply = await ajax('AppMember', 'SendCodeToFindPsw', { telephone: tel });
        if (checkReply(reply)) api.openWin({ name: 'ForgetPswStep2', pageParam: { telephone: tel } });
      },
    });
  },
});
