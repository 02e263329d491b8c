// "设置用户名": the record is written whole from the reply.
import { setStorage } from '../../script/account/member';
import { definePage } from '../../script/page';
import { parseInfo } from '../../script/request';
import { nameEditor } from './_nameEditor';

definePage({
  ready() {
    nameEditor({
      title: '设置用户名',
      field: 'username',
      placeholder: '请输入您的用户名',
      method: 'UserNameSetting',
      store: (_sent, reply) => {
        const info = parseInfo(reply.info);
        if (info) setStorage(info);
      },
    });
  },
});
