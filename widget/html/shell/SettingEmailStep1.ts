// Binding the e-mail address, step 1: the address gets a code.
import { isEmail } from '../../script/account/rules';
import { api, storage } from '../../script/api';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { addressStep } from './_steps';

definePage({
  ready() {
    addressStep({
      title: '绑定邮箱',
      id: 'email',
      placeholder: '请输入邮箱地址',
      inputmode: 'email',
      rule: isEmail,
      send: async (email) => {
        const memberid = storage.get('memberid') ?? '';
        const reply = await ajax('AppMember', 'SendEmailForSetting', { memberid, email });
        if (checkReply(reply)) api.openWin({ name: 'SettingEmailStep2', pageParam: { email } });
      },
    });
  },
});
