// One help-centre article, as the article window opened from the list or the home ticker shows it.
import { articleReply, HELP_CENTRE } from '../../domain/articles';
import { method, Refusal } from '../../registry';

method('AppPlatform', 'QueryHelpInfo', {
  handler(ctx) {
    const id = (ctx.fields.articleid ?? '').trim();
    if (!/^\d{1,15}$/.test(id)) throw new Refusal('该文章不存在或已下架');
    return articleReply(
      ctx.db
        .prepare('SELECT title, addtime, scontent FROM help_articles WHERE id = ? AND type = ?')
        .get(Number(id), HELP_CENTRE) as Parameters<typeof articleReply>[0],
    );
  },
});
