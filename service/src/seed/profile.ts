// Demo members in each real-name state: 2501 verified, 2502 with a request under review, and 2503
// whose user name is already taken (member 1 is not verified).
import { toWallText } from '../clock';
import { hashPasswordSync } from '../passwords';
import { demoPassword } from './core';
import { seeder } from './index';

/**
 * Fixes the ids of three demo members and registers the seeder that inserts them, so a real-name
 * state can be picked by key instead of by number. One prepared insert serves the three `member`
 * calls, which start from the defaults of an unverified person. The request row comes last, after
 * the member it names.
 */
export const PROFILE = {
  verified: 2501,
  pending: 2502,
  named: 2503,
  /** The user name member 2503 holds. */
  takenName: 'caoyuan_laoma',
} as const;

seeder(2500, 'profile and real-name states', (db, clock) => {
  const now = toWallText(clock.now());
  const pw = hashPasswordSync(demoPassword());
  const add = db.prepare(
    `INSERT INTO members (id, username, nickname, telephone, sex, realname, idencard, state, membercode,
       tuiguang, password_hash, addtime)
     VALUES (@id, @username, @nickname, @telephone, @sex, @realname, @idencard, @state, @membercode,
       @tuiguang, @pw, @now)`,
  );
  // Defaults come first and `...o` last, so a call replaces only what it passes. The `tuiguang`
  // letter is picked by distance from 2501: 2502 gives B, so PRFBBB. An id outside 2501 to 2503
  // finds no letter and throws.
  const member = (
    id: number,
    o: {
      username: string;
      nickname: string;
      sex: string;
      realname?: string;
      idencard?: string;
      state?: number;
    },
  ) =>
    add.run({
      id,
      telephone: `1380000${id}`,
      realname: '',
      idencard: '',
      state: 0,
      membercode: `M${id}`,
      tuiguang: `PRF${'ABC'[id - PROFILE.verified].repeat(3)}`,
      pw,
      now,
      ...o,
    });
  member(PROFILE.verified, {
    username: '13800002501',
    nickname: '实名的阿岚',
    sex: '女',
    realname: '陈晓岚',
    idencard: '330102199205173286',
    state: 1,
  });
  member(PROFILE.pending, {
    username: '13800002502',
    nickname: '等审核的小刘',
    sex: '男',
    realname: '刘牧远',
    idencard: '51010719880630451X',
    state: -1,
  });
  member(PROFILE.named, { username: PROFILE.takenName, nickname: '草原老马', sex: '男' });
  // Repeats the name, number and state -1 of the pending member's own row; change them together.
  db.prepare(
    `INSERT INTO realname_requests (memberid, realname, idencard, sex, idenimg, state, addtime)
     VALUES (?, '刘牧远', '51010719880630451X', '1', '', -1, ?)`,
  ).run(PROFILE.pending, now);
});
