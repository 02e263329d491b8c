// Binding or changing the phone, step 2: the code binds the number.
import { api, storage } from '../../script/api';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { bound } from './_settings';
import { codeStep } from './_steps';

definePage({
  ready() {
    const telephone = paramText('telephone');
    // The back control leads to the page before the binding, not to step 1.
    api.closeWin('SettingPhoneStep1');
    codeStep({
      title: '绑定手机号',
      sentTo: telephone,
      button: '保存',
      send: async (checkcode) => {
        const memberid = storage.get('memberid') ?? '';
        const reply = await ajax('AppMember', 'TelephoneSetting', { memberid, telephone, checkcode });
        if (!checkReply(reply)) return;
        bound(reply);
        api.closeWin('SettingPhoneStep1');
        api.closeWin();
      },
    });
  },
});
