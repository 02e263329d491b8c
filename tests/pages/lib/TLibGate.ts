// Buttons that open a window through the login gate, with the check on and off.
import { html, render } from 'lit/html.js';
import { openNewWin } from '../../../widget/script/account/gate';
import { definePage } from '../../../widget/script/page';
import { button, windowHeader } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '登录检查', back: false })}
      ${button('检查后打开', () => openNewWin('TLibTarget', true), { block: true, id: 'with-check' })}
      ${button('直接打开', () => openNewWin('TLibTarget', false), { block: true, kind: 'ghost', id: 'without-check' })}`,
      document.body,
    );
  },
});
