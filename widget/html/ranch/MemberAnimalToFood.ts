// The feeding page's window: the house in the title, the feeding list below.
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import { render } from 'lit/html.js';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    const p = api.pageParam;
    render(windowHeader({ title: String(p.housename ?? ''), id: 'hd' }), document.body);
    openBelow(document.getElementById('hd')!, {
      name: 'MemberAnimalToFood_frame',
      pageParam: { animalhouseid: p.animalhouseid ?? '' },
    });
  },
});
