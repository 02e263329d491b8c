// Pieces the login, registration, outside-account and settings forms share: the mobile-number
// pattern, the form button with its flag, the code button with its 60-second countdown, the
// four-box code entry, and the referral code of a scanned link.
//
// "Edit" means the field's live `input` event: typing, and the clear and show-password buttons of
// the input helpers, which raise the same event.

import { html, type TemplateResult } from 'lit/html.js';
import { isMobile } from '../../../wire/mobile';
import { showMessage } from '../ui/toast';
import '../../css/forms.css';

export { isMobile };

/**
 * The referral code in a scanned text: the query is the part between the first "?" and the next
 * "?" (or the end), the code the part of the query between its first "=" and the next "=" (or
 * the end). '' when there is none.
 */
export function referralCodeOf(scanned: string): string {
  const q = scanned.indexOf('?');
  if (q < 0) return '';
  const query = scanned.slice(q + 1).split('?')[0];
  const e = query.indexOf('=');
  if (e < 0) return '';
  return query.slice(e + 1).split('=')[0];
}

/**
 * A form's one action button. The flag is what counts; the look (disabled attribute) follows it.
 * A tap that sends turns it off, and only the next edit can turn it on again, so after any
 * reply the button stays off.
 */
export class FormButton {
  private flag = false;

  constructor(readonly el: HTMLButtonElement) {
    this.set(false);
  }

  get on(): boolean {
    return this.flag;
  }

  set(on: boolean): void {
    this.flag = on;
    this.el.disabled = !on;
  }

  /** Nothing while the flag is off; otherwise off first, then the request. */
  tap(send: () => unknown): void {
    if (!this.flag) return;
    this.set(false);
    void send();
  }
}

export interface FormOptions {
  /** The fields whose edits re-run the rule. */
  fields: HTMLInputElement[];
  button: HTMLButtonElement;
  /** The form's rule: whether the button may send after this edit. */
  rule: () => boolean;
  send: () => unknown;
  /** Runs after the rule on every edit (the code button's update). */
  afterEdit?: () => void;
}

/** Wires a form: its rule after every edit of its fields, its button's tap. */
export function bindForm(o: FormOptions): FormButton {
  const button = new FormButton(o.button);
  const edited = () => {
    button.set(o.rule());
    o.afterEdit?.();
  };
  for (const f of o.fields) f.addEventListener('input', edited);
  o.button.addEventListener('click', () => button.tap(o.send));
  return button;
}

export const CODE_IDLE_TEXT = '获取验证码';
export const CODE_WAIT_TEXT = '秒后重发';
const COUNTDOWN_FROM = 60;

export interface CodeButtonOptions {
  button: HTMLButtonElement;
  phone: HTMLInputElement;
  /** The page's code request; the countdown runs whatever its reply. */
  request: (telephone: string) => unknown;
  /** The toast of the phone checks; the usual middle toast unless a page names another. */
  toast?: (text: string) => void;
}

/**
 * The "获取验证码" button and its countdown: 60 at the tap, one tick a second down to 1, then the
 * idle text again. The countdown is a chain of one-shot 1000 ms timers of the page.
 */
export class CodeButton {
  /** Seconds of the countdown; 60 means none is running. */
  private counter = COUNTDOWN_FROM;
  private blocked = false;

  constructor(private readonly o: CodeButtonOptions) {
    o.button.textContent = CODE_IDLE_TEXT;
    this.look();
    o.button.addEventListener('click', () => this.tap());
  }

  private look(): void {
    this.o.button.disabled = this.blocked;
  }

  /** After every edit of the form's fields: usable only with a valid phone and no countdown. */
  update(): void {
    this.blocked = !(isMobile(this.o.phone.value) && this.counter === COUNTDOWN_FROM);
    this.look();
  }

  tap(): void {
    if (this.blocked) return;
    const tel = this.o.phone.value;
    const toast = this.o.toast ?? showMessage;
    if (tel === '') return toast('请输入手机号码');
    if (!isMobile(tel)) return toast('手机号码格式不正确');
    this.tick();
    void this.o.request(tel);
  }

  private tick(): void {
    this.o.button.textContent = this.counter + CODE_WAIT_TEXT;
    if (this.counter <= 0) {
      this.blocked = false;
      this.o.button.textContent = CODE_IDLE_TEXT;
      this.counter = COUNTDOWN_FROM;
    } else {
      this.blocked = true;
      this.counter -= 1;
      setTimeout(() => this.tick(), 1000);
    }
    this.look();
  }
}

export interface CodeBoxesOptions {
  /** The four one-digit boxes, in order. */
  boxes: HTMLInputElement[];
  /** The button under the boxes ("下一步", "保存"). */
  button: HTMLButtonElement;
  /** The window's request with the four trimmed texts joined. */
  send: (code: string) => unknown;
}

/**
 * The four-box code entry: after every edit the focus goes to the first empty box (all full and
 * more than one character in box 4: all boxes are cleared and box 1 takes the focus); when all
 * four hold a text the code is sent at once, as a tap on the button would send it.
 */
export function bindCodeBoxes(o: CodeBoxesOptions): FormButton {
  const button = new FormButton(o.button);
  const texts = () => o.boxes.map((b) => b.value.trim());
  const send = () => o.send(texts().join(''));
  const edited = () => {
    const empty = texts().findIndex((t) => t === '');
    if (empty >= 0) o.boxes[empty].focus();
    else if (o.boxes[o.boxes.length - 1].value.length > 1) {
      for (const b of o.boxes) b.value = '';
      o.boxes[0].focus();
    }
    if (texts().every((t) => t !== '')) {
      button.set(true);
      button.tap(send);
    } else {
      button.set(false);
    }
  };
  for (const b of o.boxes) b.addEventListener('input', edited);
  o.button.addEventListener('click', () => button.tap(send));
  o.boxes[0].focus();
  return button;
}

/** The code button's markup, to sit at the end of a code field's row. */
export function codeButtonTemplate(id = 'code-btn'): TemplateResult {
  return html`<button type="button" class="code-btn" id=${id}>${CODE_IDLE_TEXT}</button>`;
}

/** The four boxes' markup (number keypad); bind them with bindCodeBoxes. */
export function codeBoxesTemplate(): TemplateResult {
  return html`<div class="code-boxes">
    ${[1, 2, 3, 4].map(
      (i) =>
        html`<input
          class="code-box"
          type="text"
          inputmode="numeric"
          pattern="[0-9]*"
          autocomplete="one-time-code"
          aria-label=${`验证码第${i}位`}
        />`,
    )}
  </div>`;
}
