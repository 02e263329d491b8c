// "个人信息": the header over the personal-information list.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '个人信息', subtitle: 'PERSONAL INFO' }), document.body);
    openBelow(document.querySelector('.win-header')!, { name: 'SettingMember_frame' });
  },
});
