// Closing the app: every window goes and the phone shows a plain closed screen.
import { clearAll } from './dialogs';
import { dropSpares } from './spare';
import { state } from './state';
import { closeAllWindows } from './windows';

export function closeWidget(): void {
  if (state.closed) return;
  state.closed = true;
  closeAllWindows();
  dropSpares();
  clearAll();
  state.phone.layer.replaceChildren();
  state.phone.showMessage('Orvanta 已关闭', '刷新页面即可重新打开');
}
