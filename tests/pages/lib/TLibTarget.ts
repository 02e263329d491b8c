// The window the gate test opens when the gate lets it through.
import { html, render } from 'lit/html.js';
import { definePage } from '../../../widget/script/page';
import { windowHeader } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '目标窗口' })}
        <p id="target" class="center">target</p>`,
      document.body,
    );
  },
});
