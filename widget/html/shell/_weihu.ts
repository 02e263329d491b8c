// The maintenance picture with its text, shown over the whole app or in the token tab.
import { html, render } from 'lit/html.js';
import { pkg } from '../../script/ui/pictures';

export function drawWeihu(id: string, kind: 'full' | 'tab'): void {
  render(
    html`<div class="weihu weihu-${kind}" id=${id}>
      <img src=${pkg('maxpng/weihuzhong.png')} alt="" />
      <p>系统维护中...</p>
    </div>`,
    document.body,
  );
}
