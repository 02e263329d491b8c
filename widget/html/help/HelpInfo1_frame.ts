import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { loadArticle } from './_article';

// The method answers its own article; the field goes without a value.
definePage({ ready: () => loadArticle(() => ajax('AppMyBusiness', 'QueryHelpInfo1', { articleid: '' })) });
