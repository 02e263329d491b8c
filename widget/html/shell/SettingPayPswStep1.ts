// Resetting the pay password, step 1: the code goes to the member's own bound phone only.
import { api, storage } from '../../script/api';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { addressStep } from './_steps';

definePage({
  ready() {
    const telephone = storage.get('telephone') ?? '';
    addressStep({
      title: '重置支付密码',
      id: 'telephone',
      placeholder: '请输入手机号',
      inputmode: 'tel',
      fixed: telephone,
      // Without a bound phone the button stays off for good.
      rule: (tel) => tel !== '',
      send: async (tel) => {
        const reply = await ajax('AppMember', 'SendCodeToPayPsw', { telephone: tel });
        if (checkReply(reply)) api.openWin({ name: 'SettingPayPswStep2', pageParam: { telephone: tel } });
      },
    });
  },
});
