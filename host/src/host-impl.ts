// The HostApi that pages reach through the facade: each call names its page, which the host
// identifies by the page's iframe.
import type { HostApi, HostModules, ModuleName, PageParams } from '../../widget/script/host-api';
import { execScript } from './calls';
import * as dialogs from './dialogs';
import { addListener, removeListener, sendEvent } from './events';
import {
  closeFrame,
  openFrame,
  openFrameGroup,
  setFrameAttr,
  setFrameGroupAttr,
  setFrameGroupIndex,
} from './frames';
import { requireModule } from './modules/registry';
import { callerOf } from './pages';
import { STATUS_BAR_HEIGHT } from './phone';
import { closePane, lockPane, openPane, openSlidLayout, slidPaneDrawn } from './slide';
import { enableSpares, spareDrawn } from './spare';
import { state } from './state';
import { systemType } from './system';
import { toast } from './toast';
import { closeToWin, closeWin, openWin } from './windows';
import { closeWidget } from './widget';

function identity(page: Window) {
  const rec = callerOf(page);
  return { winName: rec.win.name, frameName: rec.frame };
}

/**
 * Calls that don't use the page's record still look it up first; the comma expression then returns
 * the action's own result.
 */
export const hostImpl: HostApi = {
  identify: identity,
  pageParam(page): PageParams {
    // Each call gives a fresh copy, so a page that changes its parameters does not alter the
    // record or what it reads next time.
    return structuredClone(callerOf(page).params);
  },

  openWin: (page, o) => (callerOf(page), openWin(o)),
  closeWin: (page, name) => closeWin(callerOf(page), name),
  closeToWin: (page, name) => (callerOf(page), closeToWin(name)),

  openFrame: (page, o) => openFrame(callerOf(page), o),
  closeFrame: (page, name) => closeFrame(callerOf(page), name),
  setFrameAttr: (page, name, attr) => setFrameAttr(callerOf(page), name, attr),

  // The caller becomes the group's opener, and onChange runs only while that page is open with the
  // same document.
  openFrameGroup: (page, o, onChange) => openFrameGroup(callerOf(page), o, onChange),
  setFrameGroupIndex: (page, name, index) => setFrameGroupIndex(callerOf(page), name, index),
  setFrameGroupAttr: (page, name, attr) => setFrameGroupAttr(callerOf(page), name, attr),

  openSlidLayout: (page, o) => (callerOf(page), openSlidLayout(o)),
  openSlidPane: (page) => (callerOf(page), openPane()),
  closeSlidPane: (page) => (callerOf(page), closePane()),
  lockSlidPane: (page) => (callerOf(page), lockPane(true)),
  unlockSlidPane: (page) => (callerOf(page), lockPane(false)),

  execScript: (page, target, fn, args) => execScript(callerOf(page), target, fn, args),

  // The window goes along because the listener is stored with its document; once the iframe holds
  // another document, the old listener no longer runs.
  addEventListener: (page, name, cb) => addListener(callerOf(page), page, name, cb),
  removeEventListener: (page, name) => removeListener(callerOf(page), name),
  sendEvent: (page, name, extra) => (callerOf(page), sendEvent(name, extra)),

  toast: (page, o) => toast(callerOf(page), o),
  showProgress: (page, o) => dialogs.showProgress(callerOf(page), o ?? {}),
  // The record must be passed: without it hideProgress would clear the indicators of all pages.
  hideProgress: (page) => dialogs.hideProgress(callerOf(page)),
  alert: (page, o) => dialogs.alert(callerOf(page), o),
  confirm: (page, o) => dialogs.confirm(callerOf(page), o),
  prompt: (page, o) => dialogs.prompt(callerOf(page), o),
  actionSheet: (page, o) => dialogs.actionSheet(callerOf(page), o),

  setAppIconBadge(page, n) {
    callerOf(page);
    // Fractions are rounded down and numeric strings accepted: 3.7 gives 3 and "5" gives 5, while
    // 0.5, negatives, NaN and Infinity give 0.
    const v = Math.floor(Number(n));
    state.phone.setBadge(Number.isFinite(v) && v > 0 ? v : 0);
  },
  pageRendered(page) {
    const rec = callerOf(page);
    // Beside the open mark, on the same timeline, so a benchmark can measure one against the other.
    performance.mark(`orvanta:rendered:${rec.win.name}/${rec.frame}`);
    slidPaneDrawn(rec);
    enableSpares(rec.page);
    spareDrawn(rec.iframe);
  },
  // A promise only while the page is a content frame started early; openFrame resolves it when the
  // window opens that frame. Otherwise undefined, so there is nothing to wait for.
  opened: (page) => callerOf(page).held?.opened,
  closeWidget: (page) => (callerOf(page), closeWidget()),
  statusBarHeight: STATUS_BAR_HEIGHT,
  systemType,

  require<N extends ModuleName>(page: Window, module: N): HostModules[N] {
    const rec = callerOf(page);
    // Lets a module ask through an action sheet owned by the calling page. The last label serves
    // as cancel and no destructive title is set, so the answer counts the labels from 1: with
    // three labels, the first two are buttons 1 and 2, and cancel, the back key or a tap on the
    // backdrop gives 3.
    return requireModule(module, { winName: rec.win.name, frameName: rec.frame }, (_caller, title, labels) =>
      dialogs
        .actionSheet(rec, { title, buttons: labels.slice(0, -1), cancelTitle: labels[labels.length - 1] })
        .then((r) => r.buttonIndex),
    ) as HostModules[N];
  },
};
