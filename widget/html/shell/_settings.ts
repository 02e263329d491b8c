// What the phone, e-mail and password settings share: the member record written from a
// binding's reply, and the personal-information list told to redraw itself.
import { api } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { setStorage } from '../../script/account/member';
import { parseInfo, type Reply } from '../../script/request';

export const SETTING_MEMBER = { name: 'SettingMember', frameName: 'SettingMember_frame' };

/** After a binding: the toast, the whole record from the reply, and the list redrawn. */
export function bound(reply: Reply): void {
  showMessage('恭喜您，绑定成功！');
  const info = parseInfo(reply.info);
  if (info) setStorage(info);
  api.execScript(SETTING_MEMBER, 'setMemberInfo');
}
