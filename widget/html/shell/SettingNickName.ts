// "设置昵称": the record keeps the nickname as it was sent.
import { storage } from '../../script/api';
import { definePage } from '../../script/page';
import { nameEditor } from './_nameEditor';

definePage({
  ready() {
    nameEditor({
      title: '设置昵称',
      field: 'nickname',
      placeholder: '请输入您的昵称',
      method: 'NickNameSetting',
      store: (sent) => storage.set('nickname', sent),
    });
  },
});
