// Binding or changing the phone, step 1: the new number gets a code.
import { phoneHint } from '../../script/account/rules';
import { api, storage } from '../../script/api';
import { isMobile } from '../../script/forms/forms';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { addressStep } from './_steps';

definePage({
  ready() {
    addressStep({
      title: '绑定手机号',
      id: 'telephone',
      placeholder: '请输入11位手机号',
      inputmode: 'tel',
      hint: phoneHint(storage.get('logintype'), storage.get('telephone')),
      rule: isMobile,
      send: async (telephone) => {
        const reply = await ajax('AppMember', 'SendSettingCode', { telephone });
        if (checkReply(reply)) api.openWin({ name: 'SettingPhoneStep2', pageParam: { telephone } });
      },
    });
  },
});
