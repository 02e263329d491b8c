// "账单明细": the balance, income and commission bills, three tabs over the frame group group2.
import { html, render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openTabFrames, windowHeader } from '../../script/ui/ui';
import './wallet.css';

// Draws the window header and an empty tab bar, then has the tab helper fill that bar and open the
// three bill frames, starting with the first.
definePage({
  ready() {
    render(
      html`${windowHeader({ title: '账单明细', subtitle: 'MY ACCOUNT' })}
        <div id="bill-tabs" class="wa-tabs"></div>`,
      document.body,
    );
    // Has to follow render, because the bar is looked up in the markup just drawn.
    openTabFrames({
      bar: document.getElementById('bill-tabs')!,
      tabs: ['余额明细', '收益明细', '佣金明细'],
      name: 'group2',
      index: 0,
      scrollEnabled: true,
      frames: [
        { name: 'MyAccountBill_frame0' },
        { name: 'MyAccountBill_frame1' },
        { name: 'MyAccountBill_frame2' },
      ],
    });
  },
});
