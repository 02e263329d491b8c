// A window that uses the share sheet from its frame TShareSheet_frame, as the market details do:
// "分享" asks for the frame by name, "分享到别处" for a frame that is not open.
import { html, render } from 'lit/html.js';
import { definePage } from '../../../widget/script/page';
import { share } from '../../../widget/script/share/share';
import { button, openBelow, windowHeader } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '分享测试', back: false })}
        <div id="bar">
          ${button('分享', () => void share('TShareSheet_frame'), { id: 'share' })}
          ${button('分享到别处', () => void share('NoSuchFrame'), { id: 'share-elsewhere' })}
        </div>`,
      document.body,
    );
    openBelow(document.getElementById('bar')!, { name: 'TShareSheet_frame' });
  },
});
