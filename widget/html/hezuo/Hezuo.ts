// "申请合作": three forms, for farm bases, feed makers and slaughterhouses, over marketGroup.
import { html, render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openTabFrames, windowHeader } from '../../script/ui/ui';
import './hezuo.css';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '申请合作', subtitle: 'COOPERATION' })}
        <div id="hz-tabs" class="hz-tabs"></div>`,
      document.body,
    );
    openTabFrames({
      bar: document.getElementById('hz-tabs')!,
      tabs: ['全国养殖基地', '全国饲料厂商', '全国屠宰厂'],
      name: 'marketGroup',
      index: 0,
      scrollEnabled: true,
      frames: [{ name: 'Hezuo_frame0' }, { name: 'Hezuo_frame1' }, { name: 'Hezuo_frame2' }],
    });
  },
});
