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

/**
 * The member record's fields, in the order QueryMemberInfo and the logins send them, each with
 * what it carries: a number, a text, an amount in yuan (a number), or a flag: "1" when the member
 * has set that password, else "" (the passwords themselves never leave the service).
 */
export const MEMBER_FIELDS = {
  id: 'number',
  roleid: 'number',
  rolename: 'text',
  username: 'text',
  nickname: 'text',
  telephone: 'text',
  email: 'text',
  sex: 'text',
  headimg: 'text',
  wxopenid: 'text',
  qqopenid: 'text',
  wbopenid: 'text',
  zfbopenid: 'text',
  realname: 'text',
  idencard: 'text',
  idenimg: 'text',
  state: 'number',
  account: 'yuan',
  income: 'yuan',
  commission: 'yuan',
  bitcoin: 'number',
  accounttolocking: 'yuan',
  bitcointolocking: 'number',
  parentid: 'number',
  membercode: 'text',
  tuiguang: 'text',
  password: 'flag',
  paypsw: 'flag',
} as const satisfies Record<string, 'number' | 'text' | 'yuan' | 'flag'>;

export type MemberField = keyof typeof MEMBER_FIELDS;

interface FieldValue {
  number: number;
  text: string;
  yuan: number;
  flag: string;
}

/** The member record as QueryMemberInfo and the logins send it. */
export type MemberInfo = { [F in MemberField]: FieldValue[(typeof MEMBER_FIELDS)[F]] };
