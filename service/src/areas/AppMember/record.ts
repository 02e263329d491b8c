// The member record as the app stores it: the reply of QueryMemberInfo and of every login, built
// field by field from the record's list (wire/reply.ts). Amounts are kept in fen (column
// `<field>_fen`), passwords as hashes (column `<field>_hash`) that go out as set-or-not flags.
import { MEMBER_FIELDS, type MemberField, type MemberInfo } from '../../../../wire/reply';
import type { Db } from '../../db';
import { toYuan } from '../../money';

const FIELDS = Object.keys(MEMBER_FIELDS) as MemberField[];

/** The record of one member, or undefined. Password fields carry only whether one is set. */
export function memberRecord(db: Db, id: number): MemberInfo | undefined {
  const m = db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Record<string, unknown> | undefined;
  if (!m) return undefined;
  const info: Record<string, unknown> = {};
  for (const f of FIELDS) {
    const kind = MEMBER_FIELDS[f];
    if (kind === 'yuan') info[f] = toYuan(m[`${f}_fen`] as number);
    else if (kind === 'flag') info[f] = m[`${f}_hash`] ? '1' : '';
    else info[f] = m[f];
  }
  return info as MemberInfo;
}
