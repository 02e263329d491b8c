// "我的牧舍": the houses list in a window of its own, closing back to Main.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

const back = () => api.closeToWin('Main');

definePage({
  ready() {
    render(windowHeader({ title: '我的牧舍', subtitle: 'MY MUSHE', back, id: 'hd' }), document.body);
    api.addEventListener('keyback', back);
    openBelow(document.getElementById('hd')!, { name: 'frame1', reload: true });
  },
});
