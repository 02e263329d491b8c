// Reply shapes both the app and the service speak.

/** "100" is success; anything else a failure with msg. Read-only queries carry no state. */
export interface Reply {
  state?: string;
  msg?: string;
  info?: unknown;
  count?: number;
  /** JSON text of the page's records. */
  rows?: string | unknown[];
  [field: string]: unknown;
}

export const STATE_OK = '100';

/** The member record's source fields, as QueryMemberInfo and the logins send them. */
export interface MemberInfo {
  id: number;
  roleid: number;
  rolename: string;
  username: string;
  nickname: string;
  telephone: string;
  email: string;
  sex: string;
  headimg: string;
  wxopenid: string;
  qqopenid: string;
  wbopenid: string;
  zfbopenid: string;
  realname: string;
  idencard: string;
  idenimg: string;
  state: number;
  account: number;
  income: number;
  commission: number;
  bitcoin: number;
  accounttolocking: number;
  bitcointolocking: number;
  parentid: number;
  membercode: string;
  tuiguang: string;
  /** "1" when the member has a login password, else "" (never the password). */
  password: string;
  /** "1" when the member has a pay password, else "". */
  paypsw: string;
}
