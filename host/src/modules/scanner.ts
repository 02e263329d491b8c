// The QR scanner of the simulated phone. A test scripts the outcome (next('scanner', 'scan',
// { status: 'success', text } | { status: 'cancel' } | { status: 'fail' })); otherwise the person
// types or pastes what the code holds into a sheet, or cancels.
import type { ScanOptions, ScanResult, Scanner } from '../../../widget/script/outside';
import { prompt } from '../dialogs';
import { frameOf } from '../model';
import { findWin } from '../state';
import { defineModule, pendingScripts } from './registry';

// The name the pages require it by (SCANNER_MODULE of the pages' library); only the types are
// shared, so the host carries none of the pages' code.
const SCANNER_MODULE = 'scanner';

defineModule(SCANNER_MODULE, (ctx): Scanner => ({
  async scan(_o?: ScanOptions): Promise<ScanResult> {
    if (pendingScripts(SCANNER_MODULE, 'scan') > 0) return ctx.result<ScanResult>('scan', []);
    const win = findWin(ctx.caller.winName);
    const rec = win && (ctx.caller.frameName ? frameOf(win, ctx.caller.frameName) : win.main);
    if (!rec || rec.closed) return { status: 'cancel' };
    const r = await prompt(rec, {
      title: '扫一扫',
      msg: '输入或粘贴二维码的内容',
      placeholder: '二维码内容',
      buttons: ['取消', '识别'],
    });
    if (r.buttonIndex !== 2) return { status: 'cancel' };
    const text = r.text ?? '';
    return text.trim() === '' ? { status: 'fail', msg: '未识别到二维码' } : { status: 'success', text };
  },
}));
