// One system message; every way back refreshes Main's count and the messages tab.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { gengxinMessage } from '../../script/chat/refresh';
import { definePage, paramText } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

/**
 * Shared by the header's back button, the back key and calls from outside. The refresh is
 * requested first, while this window is still open.
 */
function closeMyWin(): void {
  gengxinMessage();
  api.closeWin();
}

definePage({
  ready() {
    render(windowHeader({ title: '系统消息', subtitle: 'MESSAGE', back: closeMyWin }), document.body);
    api.addEventListener('keyback', closeMyWin);
    // Needs the header rendered above, as it is looked up in the document. The message id this
    // window was opened with is passed on to the frame.
    openBelow(document.querySelector('.win-header')!, {
      name: 'FxSysMessageInfo_frame',
      pageParam: { sysMsgid: paramText('sysMsgid') },
    });
  },
  calls: { closeMyWin },
});
