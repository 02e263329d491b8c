// "银行卡": the member's bank cards, listed in MemberBank_frame.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '银行卡', subtitle: 'MY BANK', id: 'bank-header' }), document.body);
    openBelow(document.getElementById('bank-header')!, { name: 'MemberBank_frame' });
  },
});
