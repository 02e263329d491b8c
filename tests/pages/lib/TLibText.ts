// Service texts on a page: a hostile plain field shown as text, a rich field sanitised, the empty
// blocks and the mask driven by buttons.
import { html, render } from 'lit/html.js';
import { storage } from '../../../widget/script/api';
import { maskCalls, showZhe } from '../../../widget/script/ui/overlay';
import { noDataHtml, noDataHtml2 } from '../../../widget/script/ui/empty';
import { definePage } from '../../../widget/script/page';
import { ajax, parseInfo } from '../../../widget/script/request';
import { richText } from '../../../widget/script/text/rich';
import { button, windowHeader } from '../../../widget/script/ui/ui';

definePage({
  calls: { ...maskCalls },
  async ready() {
    // The texts travel to the service and back, as a page's would.
    const reply = await ajax('TestLib', 'QueryRich', {
      title: storage.get('tlib-title'),
      scontent: storage.get('tlib-scontent'),
    });
    const info = parseInfo<{ title: string; scontent: string }>(reply?.info);
    render(
      html`${windowHeader({ title: info?.title ?? '', subtitle: '文章' })}
        <article class="card">
          <h2 id="plain">${info?.title}</h2>
          <div id="rich" class="rich">${richText(info?.scontent)}</div>
        </article>
        <div class="card">
          ${button('空块一', () => noDataHtml('#area1', '第一次'), { small: true, id: 'b1-on' })}
          ${button('空块一换字', () => noDataHtml('#area1', '第二次'), { small: true, id: 'b1-again' })}
          ${button('去掉空块一', () => noDataHtml('#area1', null, false), { small: true, kind: 'ghost', id: 'b1-off' })}
          ${button('空块二', () => noDataHtml2('#area2'), { small: true, id: 'b2-on' })}
          ${button('遮罩', () => showZhe(true), { small: true, kind: 'plain', id: 'mask-on' })}
        </div>
        <section id="area1"></section>
        <section id="area2"></section>`,
      document.body,
    );
  },
});
