// "成功": the result of a breeding or a merge. It replaces the centre; back returns to the hub.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { definePage, paramText } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

const back = () => api.closeToWin('MemberYanjiusuo');

definePage({
  ready() {
    render(windowHeader({ title: '成功', subtitle: 'SUCCESS', back, id: 'yjs-ok-header' }), document.body);
    api.addEventListener('keyback', back);
    openBelow(document.getElementById('yjs-ok-header')!, {
      name: 'YanjiuOrderSuccess_frame',
      pageParam: { orderid: paramText('orderid'), type: paramText('type') },
    });
    api.closeWin('YanjiusuoHecheng');
    api.closeWin('YanjiusuoBreed');
  },
});
