// A share text for the share panel: one of the stored texts, picked at random on every request.
import { randomInt } from 'node:crypto';
import { countRows } from '../../db';
import { method } from '../../registry';

method('AppPlatform', 'getRandomShare', {
  handler(ctx) {
    const n = countRows(ctx.db, 'SELECT COUNT(*) AS n FROM share_texts');
    if (n < 1) return { title: '', scontent: '' };
    const row = ctx.db
      .prepare('SELECT title, scontent FROM share_texts ORDER BY id LIMIT 1 OFFSET ? + 0')
      .get(randomInt(n)) as { title: string; scontent: string };
    return { title: row.title, scontent: row.scontent };
  },
});
