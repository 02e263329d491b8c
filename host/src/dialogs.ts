// Modal dialogs (alert, confirm, prompt), the action sheet and the progress indicator, drawn above
// every window. Buttons are counted from 1; a dialog goes with the page that asked for it.
import type {
  ActionSheetOptions,
  AlertOptions,
  DialogResult,
  PromptOptions,
} from '../../widget/script/host-api';
import type { PageRec } from './model';
import { el } from './dom';
import { state } from './state';

export const DEFAULT_TITLE = 'Orvanta';

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet' | 'module';

export interface DialogInfo {
  kind: DialogKind;
  title: string;
  msg: string;
  buttons: string[];
  /** The page that asked, "<Window>" or "<Window>/<Frame>". */
  page: string;
}

interface OpenDialog extends DialogInfo {
  owner: PageRec;
  el: HTMLElement;
  /** The back key: a sheet cancels, a modal dialog keeps it. */
  back(): void;
}

const open: OpenDialog[] = [];

export function dialogList(): DialogInfo[] {
  return open.map(({ kind, title, msg, buttons, page }) => ({
    kind,
    title,
    msg,
    buttons: [...buttons],
    page,
  }));
}

export function topDialog(): { back(): void } | undefined {
  return open[open.length - 1];
}

function labels(list: unknown, fallback: string[]): string[] {
  return Array.isArray(list) && list.length > 0 ? list.map((b) => String(b ?? '')) : fallback;
}

function add(d: OpenDialog): void {
  open.push(d);
  state.phone.layer.append(d.el);
}

function remove(d: OpenDialog): void {
  const i = open.indexOf(d);
  if (i >= 0) open.splice(i, 1);
  d.el.remove();
}

function who(rec: PageRec): string {
  return rec.frame ? `${rec.win.name}/${rec.frame}` : rec.win.name;
}

// What a dialog shows is drawn by code loaded on first use. The dialog itself (listed, its backdrop
// on the phone, the back key, gone with its page) exists from the call on; boxes are drawn in the
// order they were asked for.
let ui: Promise<typeof import('./dialog-ui')> | undefined;
const boxCode = (d: OpenDialog) =>
  (ui ??= import('./dialog-ui')).then((m) => (open.includes(d) ? m : undefined));

function modal(
  kind: 'alert' | 'confirm' | 'prompt',
  owner: PageRec,
  o: PromptOptions,
  buttons: string[],
): Promise<DialogResult> {
  return new Promise((resolve) => {
    const d: OpenDialog = {
      kind,
      title: o?.title ? String(o.title) : DEFAULT_TITLE,
      msg: o?.msg == null ? '' : String(o.msg),
      buttons,
      page: who(owner),
      owner,
      el: el('div', 'modal-backdrop'),
      back: () => {},
    };
    add(d);
    void boxCode(d).then((m) =>
      m?.drawModal(d.el, { ...d, kind }, o, (r) => {
        remove(d);
        resolve(r);
      }),
    );
  });
}

export function alert(owner: PageRec, o: AlertOptions): Promise<DialogResult> {
  return modal('alert', owner, o, labels(o?.buttons, ['确定']));
}

export function confirm(owner: PageRec, o: AlertOptions): Promise<DialogResult> {
  return modal('confirm', owner, o, labels(o?.buttons, ['取消', '确定']));
}

export function prompt(owner: PageRec, o: PromptOptions): Promise<DialogResult> {
  return modal('prompt', owner, o, labels(o?.buttons, ['取消', '确定']));
}

/** Buttons as the sheet counts them: the destructive one first, then the others, cancel last. */
export function sheetButtons(o: ActionSheetOptions): string[] {
  const out: string[] = [];
  if (o?.destructiveTitle) out.push(String(o.destructiveTitle));
  for (const b of Array.isArray(o?.buttons) ? o.buttons : []) out.push(String(b ?? ''));
  out.push(o?.cancelTitle ? String(o.cancelTitle) : '取消');
  return out;
}

export function actionSheet(owner: PageRec, o: ActionSheetOptions): Promise<DialogResult> {
  return new Promise((resolve) => {
    const all = sheetButtons(o);
    const cancel = all.length;
    const backdrop = el('div', 'modal-backdrop sheet-backdrop');
    const d: OpenDialog = {
      kind: 'actionSheet',
      title: o?.title ? String(o.title) : '',
      msg: '',
      buttons: all,
      page: who(owner),
      owner,
      el: backdrop,
      back: () => done(cancel),
    };
    const done = (index: number) => {
      if (!open.includes(d)) return;
      remove(d);
      resolve({ buttonIndex: index });
    };
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) done(cancel);
    });
    add(d);
    void boxCode(d).then((m) => m?.drawSheet(backdrop, d.title, all, Boolean(o?.destructiveTitle), done));
  });
}

/**
 * A module's own sheet (share sheet, share card, scanner): drawn above every window, listed with
 * the dialogs, gone with its page; the back key runs onBack (its cancel).
 */
export function moduleSheet(
  owner: PageRec,
  o: { title: string; buttons: string[]; el: HTMLElement; onBack: () => void },
): { close(): void; readonly open: boolean } {
  const d: OpenDialog = {
    kind: 'module',
    title: o.title,
    msg: '',
    buttons: [...o.buttons],
    page: who(owner),
    owner,
    el: o.el,
    back: o.onBack,
  };
  add(d);
  return {
    close: () => remove(d),
    get open() {
      return open.includes(d);
    },
  };
}

// ---- Progress indicator ----------------------------------------------------------------------------

// Each page has its own indicator: a page that is done hides only its own, so another page's
// request still on its way keeps its indicator. The newest one is drawn.
interface Progress {
  owner: PageRec;
  title: string;
  text: string;
}

const progresses: Progress[] = [];
let progressEl: HTMLElement | undefined;
let drawn: Progress | undefined;

export function progressInfo(): { title: string; text: string } | null {
  const top = progresses[progresses.length - 1];
  return top ? { title: top.title, text: top.text } : null;
}

function drawProgress(): void {
  const top = progresses[progresses.length - 1];
  if (top === drawn) return;
  progressEl?.remove();
  progressEl = undefined;
  drawn = top;
  if (!top) return;
  const backdrop = el('div', 'progress-backdrop');
  backdrop.dataset.testid = 'progress';
  const box = el('div', 'progress');
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.append(el('span', 'spinner'));
  if (top.title) box.append(el('b', 'progress-title', top.title));
  if (top.text) box.append(el('p', 'progress-text', top.text));
  backdrop.append(box);
  state.phone.layer.append(backdrop);
  progressEl = backdrop;
}

function dropProgress(owner: PageRec): void {
  for (let i = progresses.length - 1; i >= 0; i--) if (progresses[i].owner === owner) progresses.splice(i, 1);
}

export function showProgress(owner: PageRec, o: { text?: string; title?: string }): void {
  dropProgress(owner);
  progresses.push({
    owner,
    title: o?.title ? String(o.title) : '',
    text: o?.text == null ? '' : String(o.text),
  });
  drawProgress();
}

/** Hides the page's own indicator; without a page, every indicator. */
export function hideProgress(owner?: PageRec): void {
  if (owner) dropProgress(owner);
  else progresses.splice(0);
  drawProgress();
}

/** A page that goes takes its progress indicator and its dialogs with it. */
export function pageGone(rec: PageRec): void {
  hideProgress(rec);
  for (const d of open.filter((x) => x.owner === rec)) remove(d);
}

export function clearAll(): void {
  hideProgress();
  for (const d of [...open]) remove(d);
}
