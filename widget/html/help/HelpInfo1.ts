// The token article "Ocoin是什么？".
import { definePage } from '../../script/page';
import { openBelow } from '../../script/ui/ui';
import { articleWindow, articleWindowCalls } from './_articleWindow';

definePage({
  ready() {
    articleWindow('Ocoin是什么？');
    openBelow(document.querySelector('.win-header')!, { name: 'HelpInfo1_frame' });
  },
  calls: articleWindowCalls,
});
