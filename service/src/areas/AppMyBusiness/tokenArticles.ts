// The two token articles linked from the slaughter overview; each method answers its own article
// and reads no field (the app sends an empty articleid).
import { newestArticle, TOKEN_HOW, TOKEN_WHAT } from '../../domain/articles';
import { method } from '../../registry';

method('AppMyBusiness', 'QueryHelpInfo1', { handler: (ctx) => newestArticle(ctx.db, TOKEN_WHAT) });
method('AppMyBusiness', 'QueryHelpInfo2', { handler: (ctx) => newestArticle(ctx.db, TOKEN_HOW) });
