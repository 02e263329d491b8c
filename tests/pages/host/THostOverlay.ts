// An overlay frame for the host's tests: a sheet at the bottom over a see-through page; its close
// button and a tap beside the sheet close it by the mask protocol.
import { html, render } from 'lit/html.js';
import { api } from '../../../widget/script/api';
import { closeFrame, closeFrameSub } from '../../../widget/script/ui/overlay';
import { definePage } from '../../../widget/script/page';

definePage({
  ready() {
    const p = api.pageParam;
    const opener = String(p.openerWin ?? api.winName);
    const openerFrame = typeof p.openerFrame === 'string' ? p.openerFrame : '';
    const close = () =>
      openerFrame ? closeFrame(opener, openerFrame, api.frameName) : closeFrameSub(opener, api.frameName);
    document.body.style.cssText =
      'margin:0;height:100vh;display:flex;flex-direction:column;justify-content:flex-end';
    render(
      html`<div data-testid="beside" style="flex:1" @click=${close}></div>
        <section
          data-testid="sheet"
          style="background:#fff;border-radius:14px 14px 0 0;padding:18px 16px 28px"
        >
          <h2 style="font-size:17px;margin:0 0 8px">${String(p.title ?? '浮层')}</h2>
          <p style="color:#666;margin:0 0 16px">${api.frameName}</p>
          <button type="button" class="btn btn-primary btn-block" @click=${close}>关闭</button>
        </section>`,
      document.body,
    );
  },
});
