// "牧苗售卖": the animal shop window; its content is the frame PlatformAnimals_frame.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '牧苗售卖', subtitle: 'ANIMALS', id: 'shop-header' }), document.body);
    openBelow(document.getElementById('shop-header')!, { name: 'PlatformAnimals_frame' });
  },
});
