// The member record as the app stores it: the reply of QueryMemberInfo and of every login.
import type { MemberInfo } from '../../../../wire/reply';
import type { Db } from '../../db';
import { toYuan } from '../../money';

interface MemberRow {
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
  account_fen: number;
  accounttolocking_fen: number;
  income_fen: number;
  commission_fen: number;
  bitcoin: number;
  bitcointolocking: number;
  parentid: number;
  membercode: string;
  tuiguang: string;
  password_hash: string;
  paypsw_hash: string;
}

/** The record of one member, or undefined. Password fields carry only whether one is set. */
export function memberRecord(db: Db, id: number): MemberInfo | undefined {
  const m = db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  if (!m) return undefined;
  return {
    id: m.id,
    roleid: m.roleid,
    rolename: m.rolename,
    username: m.username,
    nickname: m.nickname,
    telephone: m.telephone,
    email: m.email,
    sex: m.sex,
    headimg: m.headimg,
    wxopenid: m.wxopenid,
    qqopenid: m.qqopenid,
    wbopenid: m.wbopenid,
    zfbopenid: m.zfbopenid,
    realname: m.realname,
    idencard: m.idencard,
    idenimg: m.idenimg,
    state: m.state,
    account: toYuan(m.account_fen),
    income: toYuan(m.income_fen),
    commission: toYuan(m.commission_fen),
    bitcoin: m.bitcoin,
    accounttolocking: toYuan(m.accounttolocking_fen),
    bitcointolocking: m.bitcointolocking,
    parentid: m.parentid,
    membercode: m.membercode,
    tuiguang: m.tuiguang,
    password: m.password_hash ? '1' : '',
    paypsw: m.paypsw_hash ? '1' : '',
  };
}
