// The unread-count refresh: after friends or messages changed, Main re-reads the count and its
// messages tab reloads its lists, in that order.
import { api } from '../api';

export function gengxinMessage(): void {
  api.execScript({ name: 'Main' }, 'QueryMessageCount');
  api.execScript({ name: 'Main', frameName: 'frame3' }, 'freshData');
}
