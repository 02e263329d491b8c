// The token article "如何计算Ocoin？".
import { definePage } from '../../script/page';
import { openBelow } from '../../script/ui/ui';
import { articleWindow, articleWindowCalls } from './_articleWindow';

definePage({
  ready() {
    articleWindow('如何计算Ocoin？', 'INFO');
    openBelow(document.querySelector('.win-header')!, { name: 'HelpInfo2_frame' });
  },
  calls: articleWindowCalls,
});
