// "系统消息": the window of the system-message list; its back button only closes it.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '系统消息', subtitle: 'MESSAGE' }), document.body);
    openBelow(document.querySelector('.win-header')!, { name: 'FxSysMessage_frame' });
  },
});
