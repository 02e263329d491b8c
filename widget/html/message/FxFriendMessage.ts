// "好友消息": the window of the friend requests waiting for the member; its back button only closes it.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '好友消息', subtitle: 'MESSAGE' }), document.body);
    openBelow(document.querySelector('.win-header')!, { name: 'FxFriendMessage_frame' });
  },
});
