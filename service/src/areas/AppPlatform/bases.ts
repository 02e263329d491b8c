// The platform's farm bases, for the base filter of the animal lists.
import { listReply, method } from '../../registry';

method('AppPlatform', 'QueryAnimalBase', {
  handler(ctx) {
    const rows = ctx.db.prepare('SELECT id, basename FROM animal_bases ORDER BY sort ASC, id ASC').all();
    return listReply(rows.length, rows);
  },
});
