// "宰杀": the slaughterhouse of the class chosen in the hub.
import { render } from 'lit/html.js';
import { definePage, paramText } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '宰杀', id: 'zs-header' }), document.body);
    // The header has to be rendered first: the frame is placed under the element looked up here by
    // its id, which does not exist before that render.
    openBelow(document.getElementById('zs-header')!, {
      name: 'YanjiusuoButcher_frame',
      pageParam: {
        classcode: paramText('classcode'),
        sumdays: paramText('sumdays'),
        butchercost: paramText('butchercost'),
      },
    });
  },
});
