// The entry page: the menu pane under, the main window on top, 0.4 of the width left in view
// when the menu is open.
import { api } from './script/api';
import { definePage } from './script/page';

definePage({
  ready() {
    api.openSlidLayout({ fixedPane: { name: 'LeftMenu' }, slidPane: { name: 'Main' }, leftEdge: 0.4 });
  },
});
