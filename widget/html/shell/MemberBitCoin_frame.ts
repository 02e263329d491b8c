// The token tab while the token service is switched off: the maintenance picture and text.
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import { drawWeihu } from './_weihu';
import './shell.css';

definePage({
  ready() {
    api.lockSlidPane();
    drawWeihu('bitcoin-weihu', 'tab');
  },
});
