// A new member: by phone registration, or by an outside account with the phone it registers.
import crypto from 'node:crypto';
import type { Db } from '../../db';

// Referral codes: six characters without the easily confused 0/O and 1/I, at least one a letter:
// a scanned referral QR must never read as a member id.
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const HAS_LETTER = /[A-Z]/;

export function newReferralCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM members WHERE tuiguang = ?');
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += CODE_CHARS[crypto.randomInt(CODE_CHARS.length)];
    if (HAS_LETTER.test(code) && !taken.get(code)) return code;
  }
}

export interface NewMember {
  telephone: string;
  nickname: string;
  parentid: number;
  /** '' for a member without a login password (outside-account registration). */
  passwordHash: string;
  addtime: string;
  sex?: string;
  headimg?: string;
  wxopenid?: string;
  qqopenid?: string;
}

/**
 * Inserts the member (user name = phone, a referral code of its own, `membercode` "M" + the id
 * padded to four digits) and returns its id. Call inside a write transaction.
 */
export function newMember(db: Db, m: NewMember): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO members (username, nickname, telephone, sex, headimg, wxopenid, qqopenid, parentid,
           tuiguang, password_hash, addtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.telephone,
        m.nickname,
        m.telephone,
        m.sex ?? '',
        m.headimg ?? '',
        m.wxopenid ?? '',
        m.qqopenid ?? '',
        m.parentid,
        newReferralCode(db),
        m.passwordHash,
        m.addtime,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE members SET membercode = ? WHERE id = ?').run(`M${String(id).padStart(4, '0')}`, id);
  return id;
}
