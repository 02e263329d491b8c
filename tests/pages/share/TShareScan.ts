// Stands in for the home tab's "扫一扫" until that tab is built: a button that runs the referral
// scanner.
import { html, render } from 'lit/html.js';
import { definePage } from '../../../widget/script/page';
import { openScanner } from '../../../widget/script/share/referral';
import { button, windowHeader } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '扫一扫', back: false })}
      ${button('扫一扫', () => void openScanner(), { block: true, id: 'scan' })}`,
      document.body,
    );
  },
});
