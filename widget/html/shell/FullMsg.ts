// The maintenance overlay over the whole main window, tabs included. It has no close.
import { definePage } from '../../script/page';
import { drawWeihu } from './_weihu';
import './shell.css';

definePage({
  ready: () => drawWeihu('fullmsg', 'full'),
});
