// How every successful login or registration ends: the toast, the whole member record from the
// reply's info, the login kind, and the login refresh (which closes every window above Main).
import { storage } from '../api';
import { showMessage } from '../ui/toast';
import { setStorage } from './member';
import { LoginUpdate } from './refresh';
import { parseInfo, type Reply } from '../request';

/** Login kinds of the stored `logintype`: phone or account "0", QQ "1", WeChat "3". */
export type LoginType = '0' | '1' | '3';

/** False (and nothing changes) when the reply carries no member record. */
export function finishLogin(reply: Reply, logintype: LoginType, toast: string): boolean {
  const info = parseInfo(reply.info);
  if (!info) return false;
  showMessage(toast);
  setStorage(info);
  storage.set('logintype', logintype);
  LoginUpdate();
  return true;
}
