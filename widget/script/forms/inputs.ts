// Input helpers of the form pages: a clear button after every single-line input of the standard
// input style, a show-password button after every password input. Each raises the input's live
// change event, so the page's form check runs as after typing.
import { html, render } from 'lit/html.js';
import '../../css/inputs.css';

/** Inputs of the forms' standard style that get a helper button. */
export const HELPED_INPUTS = '.field input, input.input, input.input-box';
const SINGLE_LINE = new Set(['text', 'password', 'tel', 'number', 'email', 'search', 'url']);

const eye = html`<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
  <path
    d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
    fill="none"
    stroke="currentColor"
    stroke-width="1.8"
  />
  <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" stroke-width="1.8" />
</svg>`;

function raiseInput(input: HTMLInputElement): void {
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function helperButton(kind: 'clear' | 'eye'): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = kind === 'clear' ? 'inp-helper inp-clear' : 'inp-helper inp-eye';
  b.setAttribute('aria-label', kind === 'clear' ? '清除' : '显示密码');
  b.tabIndex = -1;
  b.hidden = true;
  // The cross is drawn by CSS.
  if (kind === 'eye') render(eye, b);
  // The input keeps the focus while its button is tapped.
  for (const type of ['pointerdown', 'mousedown']) b.addEventListener(type, (e) => e.preventDefault());
  return b;
}

function equip(input: HTMLInputElement): void {
  if (input.dataset.inputHelper) return;
  const password = input.type === 'password';
  input.dataset.inputHelper = password ? 'eye' : 'clear';
  const b = helperButton(password ? 'eye' : 'clear');
  input.after(b);
  input.addEventListener('focus', () => (b.hidden = false));
  input.addEventListener('blur', () => {
    if (input.value === '') b.hidden = true;
  });
  b.addEventListener('click', () => {
    if (password) {
      const showing = input.type === 'text';
      input.type = showing ? 'password' : 'text';
      b.classList.toggle('showing', !showing);
      b.setAttribute('aria-label', showing ? '显示密码' : '隐藏密码');
      input.focus();
    } else {
      input.value = '';
      input.focus();
      b.hidden = true;
    }
    raiseInput(input);
  });
}

/** Gives every helped input of the area its button (once each); run after the form is drawn. */
export function inputHelpers(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLInputElement>(HELPED_INPUTS)) {
    if (SINGLE_LINE.has(el.type)) equip(el);
  }
}
