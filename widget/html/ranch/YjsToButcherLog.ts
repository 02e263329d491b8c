// "宰杀记录": the member's slaughters of the class.
import { render } from 'lit/html.js';
import { definePage, paramText } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '宰杀记录', id: 'zs-log-header' }), document.body);
    // The frame is anchored to the header element, so this has to follow the render. The class
    // code is handed on because the log is queried per class.
    openBelow(document.getElementById('zs-log-header')!, {
      name: 'YjsToButcherLog_frame',
      pageParam: { classcode: paramText('classcode') },
    });
  },
});
