// An entry page for the host's tests: opens the slide layout as the app's entry page does.
import { api } from '../../../widget/script/api';
import { definePage } from '../../../widget/script/page';

definePage({
  ready() {
    api.openSlidLayout({
      fixedPane: { name: 'LeftMenu', page: 'THostWin' },
      slidPane: { name: 'Main', page: 'THostWin' },
      leftEdge: 0.4,
    });
  },
});
