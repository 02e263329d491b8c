// Binding the e-mail address, step 2: the mailed code binds it. Step 1 stays open until then.
import { api, storage } from '../../script/api';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { bound } from './_settings';
import { codeStep } from './_steps';

definePage({
  ready() {
    const email = paramText('email');
    codeStep({
      title: '绑定邮箱',
      sentTo: email,
      button: '保存',
      send: async (checkcode) => {
        const memberid = storage.get('memberid') ?? '';
        const reply = await ajax('AppMember', 'EmailSetting', { memberid, email, checkcode });
        if (!checkReply(reply)) return;
        bound(reply);
        // The me tab shows the address too.
        api.execScript({ name: 'Main', frameName: 'frame4' }, 'setMemberInfo');
        api.closeWin('SettingEmailStep1');
        api.closeWin();
      },
    });
  },
});
