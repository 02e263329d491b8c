// One help-centre article (from the article list or the home ticker).
import { definePage, paramText } from '../../script/page';
import { openBelow } from '../../script/ui/ui';
import { articleWindow, articleWindowCalls } from './_articleWindow';

definePage({
  ready() {
    articleWindow('攻略正文', 'INFO');
    openBelow(document.querySelector('.win-header')!, {
      name: 'HelpInfo_frame',
      pageParam: { articleid: paramText('articleid') },
    });
  },
  calls: articleWindowCalls,
});
