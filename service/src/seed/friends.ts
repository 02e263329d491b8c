// Members to find: 48 young herders whose nicknames all hold "草场新秀", so one search pages
// through three pages of 20. Member 1 has asked the first of them to be friends.
import { toWallText } from '../clock';
import { seeder } from './index';

export const SEARCH_TEXT = '草场新秀';
export const SEARCH_FIRST_ID = 2101;
export const SEARCH_MEMBERS = 48;

const PICTURES = [
  'static/message/avatar-grass.svg',
  'static/message/avatar-hen.svg',
  'static/message/avatar-goat.svg',
  'static/message/avatar-boy.svg',
  '',
];

seeder(2100, 'members to find', (db, clock) => {
  const now = clock.now().getTime();
  const add = db.prepare(
    `INSERT INTO members (id, username, nickname, telephone, headimg, membercode, tuiguang, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < SEARCH_MEMBERS; i++) {
    const id = SEARCH_FIRST_ID + i;
    const phone = `1390021${String(i + 1).padStart(4, '0')}`;
    add.run(
      id,
      phone,
      `${SEARCH_TEXT}${String(i + 1).padStart(2, '0')}`,
      phone,
      PICTURES[i % PICTURES.length],
      `M${id}`,
      `XS${id}`,
      toWallText(new Date(now - (i + 1) * 86_400_000)),
    );
  }
  db.prepare('INSERT INTO friends (askmemberid, askobjmemberid, state, addtime) VALUES (?, ?, 0, ?)').run(
    1,
    SEARCH_FIRST_ID,
    toWallText(new Date(now - 3_600_000)),
  );
});
