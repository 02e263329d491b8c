// The boxes of the modal dialogs and the action sheet, loaded when a page first asks for one
// (dialogs.ts keeps the dialogs themselves). Buttons are counted from 1.
import type { DialogResult, PromptOptions } from '../../widget/script/host-api';
import { el } from './dom';

/**
 * Each modal takes the next number as the prefix of its element ids, so two modals open at once
 * never share a title or message id.
 */
let seq = 0;

/** The message as text, its marked parts (found in order) in a highlighted style. */
function appendMarked(p: HTMLElement, msg: string, marks: unknown): void {
  // Each search starts where the last match ended, so a repeated mark finds the next occurrence:
  // "pay 5 of 5" with marks ["5", "5"] highlights index 4, then index 9.
  let at = 0;
  for (const m of Array.isArray(marks) ? marks.map((x) => String(x ?? '')) : []) {
    const i = m ? msg.indexOf(m, at) : -1;
    // An empty mark or one not found ahead is skipped without moving the position, so later marks
    // can still match.
    if (i < 0) continue;
    p.append(msg.slice(at, i), el('em', 'dialog-mark', m));
    at = i + m.length;
  }
  p.append(msg.slice(at));
}

/**
 * Draws into the backdrop and only reports the press; taking the dialog away is left to the
 * callback.
 */
export function drawModal(
  backdrop: HTMLElement,
  d: { kind: 'alert' | 'confirm' | 'prompt'; title: string; msg: string; buttons: string[] },
  o: PromptOptions,
  pressed: (r: DialogResult) => void,
): void {
  const { kind, title, msg } = d;
  const id = `dlg${++seq}`;
  const box = el('div', 'dialog');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${id}-t`);
  box.dataset.testid = 'dialog';
  box.dataset.kind = kind;
  const h = el('h2', 'dialog-title', title);
  h.id = `${id}-t`;
  box.append(h);
  if (msg) {
    const p = el('p', 'dialog-msg');
    appendMarked(p, msg, o?.marks);
    p.id = `${id}-m`;
    box.setAttribute('aria-describedby', p.id);
    box.append(p);
  }
  let input: HTMLInputElement | undefined;
  if (kind === 'prompt') {
    input = el('input', 'dialog-input');
    // Any type other than number or password becomes a plain text field.
    input.type = o.type === 'number' || o.type === 'password' ? o.type : 'text';
    if (o.type === 'number') input.inputMode = 'decimal';
    input.value = o.text == null ? '' : String(o.text);
    input.placeholder = o.placeholder == null ? '' : String(o.placeholder);
    input.setAttribute('aria-label', msg || title);
    input.autocomplete = 'off';
    box.append(input);
  }
  const row = el('div', 'dialog-buttons');
  d.buttons.forEach((label, i) => {
    const b = el('button', 'dialog-button', label);
    b.type = 'button';
    // The text is read at the click, so it is what was typed last; without an input the result has
    // no text key.
    b.addEventListener('click', () =>
      pressed(input ? { buttonIndex: i + 1, text: input.value } : { buttonIndex: i + 1 }),
    );
    row.append(b);
  });
  box.append(row);
  backdrop.append(box);
  // Focus needs the box attached first. Without an input it goes to the last button, 确定 in the
  // default confirm.
  (input ?? (row.lastElementChild as HTMLElement | null))?.focus();
}

/** `all` as sheetButtons counts them; `done` takes the pressed button's number. */
export function drawSheet(
  backdrop: HTMLElement,
  title: string,
  all: string[],
  destructive: boolean,
  done: (index: number) => void,
): void {
  // The count is also the cancel button's number: with three labels the group reports 1 and 2,
  // cancel reports 3.
  const cancel = all.length;
  const box = el('div', 'sheet');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', title || '操作');
  box.dataset.testid = 'action-sheet';
  const group = el('div', 'sheet-group');
  if (title) group.append(el('p', 'sheet-title', title));
  all.forEach((label, i) => {
    if (i === cancel - 1) return;
    // Relies on sheetButtons putting the destructive label first.
    const b = el('button', i === 0 && destructive ? 'sheet-button destructive' : 'sheet-button', label);
    b.type = 'button';
    b.addEventListener('click', () => done(i + 1));
    group.append(b);
  });
  const c = el('button', 'sheet-button sheet-cancel', all[cancel - 1]);
  c.type = 'button';
  c.addEventListener('click', () => done(cancel));
  box.append(group, c);
  backdrop.append(box);
}
