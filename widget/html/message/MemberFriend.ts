// "好友消息": the messages tab in a window of its own, opened from the menu pane and the me tab.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '好友消息', subtitle: 'FRIENDS' }), document.body);
    openBelow(document.querySelector('.win-header')!, { name: 'frame3' });
  },
});
