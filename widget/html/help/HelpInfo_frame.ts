import { definePage, paramText } from '../../script/page';
import { ajax } from '../../script/request';
import { loadArticle } from './_article';

definePage({
  ready: () => loadArticle(() => ajax('AppPlatform', 'QueryHelpInfo', { articleid: paramText('articleid') })),
});
