// "我的钱包": the wallet window; its figures and entries are in MemberAccount_frame.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '我的钱包', subtitle: 'MY ACCOUNT', id: 'wallet-header' }), document.body);
    openBelow(document.getElementById('wallet-header')!, { name: 'MemberAccount_frame' });
  },
});
