// Runs the member refresh and the login refresh on a tap, as the payment and login pages do.
import { html, render } from 'lit/html.js';
import { AccountUpdate, LoginUpdate } from '../../../widget/script/account/refresh';
import { definePage } from '../../../widget/script/page';
import { button, windowHeader } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '刷新' })}
      ${button('AccountUpdate', () => void AccountUpdate(), { block: true, id: 'account-update' })}
      ${button('LoginUpdate', () => LoginUpdate(), { block: true, kind: 'ghost', id: 'login-update' })}`,
      document.body,
    );
  },
});
