// "我的牧苗": the unhoused and the housed animals, two tabs over the frame group liulangGroup.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import { openTabFrames, windowHeader } from '../../script/ui/ui';

/**
 * Shared by the header control and the back key, so both leave the same way.
 */
const back = () => api.closeToWin('Main');

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '我的牧苗', subtitle: 'MY HERDING SEEDLINGS', back })}
        <div id="liulang-tabs"></div>`,
      document.body,
    );
    api.addEventListener('keyback', back);
    // The bar is looked up in the document, so the render above must come first. Titles and frames
    // pair by position: the first title belongs to LiulangAnimals_frame0.
    openTabFrames({
      bar: document.getElementById('liulang-tabs')!,
      tabs: ['待进棚牧苗', '已进棚牧苗'],
      name: 'liulangGroup',
      index: 0,
      scrollEnabled: true,
      frames: [{ name: 'LiulangAnimals_frame0' }, { name: 'LiulangAnimals_frame1' }],
    });
  },
});
