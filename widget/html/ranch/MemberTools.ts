// "我的道具": the member's stock of feed and injections, closing back to Main.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

const back = () => api.closeToWin('Main');

definePage({
  ready() {
    render(windowHeader({ title: '我的道具', subtitle: 'MY TOOLS', back, id: 'hd' }), document.body);
    api.addEventListener('keyback', back);
    openBelow(document.getElementById('hd')!, { name: 'MemberTools_frame' });
  },
});
