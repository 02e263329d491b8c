// The entry page: the menu pane under, the main window on top, 0.4 of the width left in view
// when the menu is open. It draws nothing itself, so it starts without the page library.
import { api } from './script/api';
import { startPage } from './script/start';

startPage({
  ready() {
    api.openSlidLayout({ fixedPane: { name: 'LeftMenu' }, slidPane: { name: 'Main' }, leftEdge: 0.4 });
  },
});
