// The logged-in member's record in local storage, and the routines that tell the open pages about
// a changed member. Only these routines write the record whole or remove it.
import { api, storage, type CallTarget } from '../api';
import { showMessage } from '../ui/toast';
import { textOf } from '../text/text';
import { ajax, onSessionGone, type Reply } from '../request';
import { MEMBER_FIELDS, type MemberField } from '../../../wire/reply';

/** The storage key of a record field: the id is kept as memberid, the login password's flag as loginpsw. */
const keyOf = (field: MemberField) =>
  field === 'id' ? 'memberid' : field === 'password' ? 'loginpsw' : field;

export type MemberKey = ReturnType<typeof keyOf>;

const FIELDS = Object.keys(MEMBER_FIELDS) as MemberField[];

/** The 28 keys of the member record, in the order they are written. */
export const MEMBER_KEYS: readonly MemberKey[] = FIELDS.map(keyOf);

/** A password flag: 0 only when the reply says the empty text; a missing field counts as set. */
const flag = (v: unknown) => (v === '' ? '0' : '1');

/** Writes the whole member record from a member reply. Passwords themselves are never stored. */
export function setStorage(info: Record<string, unknown>): void {
  for (const field of FIELDS) {
    const value = info[field];
    storage.set(keyOf(field), MEMBER_FIELDS[field] === 'flag' ? flag(value) : textOf(value));
  }
}

/** Whether the member has set a pay password (the stored flag), so payments ask for it. */
export const hasPayPassword = (): boolean => storage.get('paypsw') === '1';

/** Removes the whole member record. */
export function rmStorage(): void {
  for (const key of MEMBER_KEYS) storage.remove(key);
}

/** The stored member id when somebody is logged in (above 0), else 0. */
export function loggedInMember(): number {
  const id = Number(storage.get('memberid') ?? '');
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/** Whether a reply is the stored member's record (a refusal or another member's is not). */
export function isOwnRecord(reply: Reply | undefined, memberid: number): reply is Reply {
  return (
    reply !== undefined &&
    reply.id !== undefined &&
    reply.id !== null &&
    String(reply.id) === String(memberid)
  );
}

/**
 * Stores a QueryMemberInfo reply when it is the record of the member who is still logged in. A
 * refusal (an ended session) or another member's record would empty or overwrite the member's
 * data, and a reply that arrives after a logout would log the member in again.
 */
export function storeOwnRecord(reply: Reply | undefined, memberid: number): boolean {
  if (!isOwnRecord(reply, memberid) || loggedInMember() !== memberid) return false;
  setStorage(reply);
  return true;
}

/** The start-up reload of the record: not waited for, and no page is told. */
export function getUserInfo(): Promise<void> {
  const memberid = loggedInMember();
  if (!memberid) return Promise.resolve();
  return ajax('AppMember', 'QueryMemberInfo', { memberid }).then(
    (reply) => void storeOwnRecord(reply, memberid),
  );
}

function call(target: CallTarget, fn: string): void {
  api.execScript(target, fn);
}

/**
 * Logout: the record goes, the menu pane shows the visitor card and Main its home tab. The
 * service ends the session too; the member sees nothing of that. `logintype`, the switches and
 * the tab flags stay.
 */
function logout(toast: string, redrawMenu: () => void): void {
  rmStorage();
  void ajax('AppMember', 'MemberLogout');
  redrawMenu();
  api.execScript({ name: 'Main' }, 'randomSwitchBtn2', 0);
  showMessage(toast);
}

/**
 * The service says the session is gone (expired, ended elsewhere, cookie cleared): the local login
 * ends as at a logout, without a toast and without telling the service, so the next gated action
 * leads to Login instead of "请先登录" on every page.
 */
export function endLocalLogin(): void {
  if (!loggedInMember()) return;
  rmStorage();
  call({ name: 'LeftMenu' }, 'setMemberInfo');
  api.execScript({ name: 'Main' }, 'randomSwitchBtn2', 0);
}

onSessionGone(endLocalLogin);

/** "注销" in the menu pane, which redraws its own member card. */
export function logoutFromMenu(redrawOwnCard: () => void): void {
  logout('注销成功！', redrawOwnCard);
}

/** "注销" on the me tab. */
export function logoutFromMe(): void {
  logout('注销成功', () => call({ name: 'LeftMenu' }, 'setMemberInfo'));
}

/** Label of the stored login kind, shown after the name in square brackets. */
export function loginKindLabel(logintype: string | null = storage.get('logintype')): string {
  switch (logintype) {
    case '1':
      return 'QQ登录';
    case '2':
      return '微博登录';
    case '3':
      return '微信登录';
    case '4':
      return '支付宝登录';
    default:
      return '';
  }
}

/** A name line: the nickname, and the login-kind label in brackets when there is one. */
export function nameLine(nickname: unknown, logintype: string | null = storage.get('logintype')): string {
  const label = loginKindLabel(logintype);
  return textOf(nickname) + (label ? `[${label}]` : '');
}
