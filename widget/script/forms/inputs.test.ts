// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { inputHelpers } from './inputs';

/** A form with a live check: the button is on while the phone field holds 11 digits. */
function form() {
  // The textarea and #other are there to get no button: one is no input element, the other has
  // neither a .field around it nor a helped class.
  document.body.innerHTML = `
    <div class="form">
      <div class="field"><label>手机号</label><input id="tel" type="tel" /></div>
      <div class="field"><label>密码</label><input id="psw" type="password" /></div>
      <div class="field"><label>备注</label><textarea id="note"></textarea></div>
      <input id="other" type="text" />
      <button id="go" disabled>下一步</button>
    </div>`;
  const tel = document.querySelector<HTMLInputElement>('#tel')!;
  const psw = document.querySelector<HTMLInputElement>('#psw')!;
  const go = document.querySelector<HTMLButtonElement>('#go')!;
  // Listens on the form, not on the field, so it runs only if the event a helper raises bubbles.
  document.querySelector('.form')!.addEventListener('input', () => {
    go.disabled = !/^\d{11}$/.test(tel.value);
  });
  // Must follow the markup, as only inputs already in the document are found.
  inputHelpers();
  return { tel, psw, go };
}

/**
 * Relies on equip placing the button directly after its input.
 */
const helperOf = (input: HTMLElement) => input.nextElementSibling as HTMLButtonElement;

describe('input helpers', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('puts a hidden clear or show-password button right after each standard single-line input only', () => {
    const { tel, psw } = form();
    expect(helperOf(tel).className).toContain('inp-clear');
    expect(helperOf(psw).className).toContain('inp-eye');
    expect(helperOf(tel).hidden && helperOf(psw).hidden).toBe(true);
    expect(document.querySelectorAll('.inp-helper')).toHaveLength(2);
    // A second run adds nothing, because equip skips inputs already carrying its data-input-helper
    // mark.
    inputHelpers();
    expect(document.querySelectorAll('.inp-helper')).toHaveLength(2);
  });

  it('shows the button on focus and hides it on blur only when the input is empty', () => {
    const { tel } = form();
    tel.focus();
    expect(helperOf(tel).hidden).toBe(false);
    tel.blur();
    expect(helperOf(tel).hidden).toBe(true);
    tel.focus();
    // Setting the value from script raises no event; the blur handler reads the value at that
    // moment and leaves the button visible.
    tel.value = '138';
    tel.blur();
    expect(helperOf(tel).hidden).toBe(false);
  });

  it('clear empties a filled field, hides itself, focuses the field and runs the live check', () => {
    const { tel, go } = form();
    tel.focus();
    tel.value = '13800000001';
    // Stands in for typing, since the assignment above would not run the live check by itself.
    tel.dispatchEvent(new Event('input', { bubbles: true }));
    expect(go.disabled).toBe(false);
    helperOf(tel).click();
    expect(tel.value).toBe('');
    // The click handler hides the button after focusing the field, because a focus event would
    // show it again.
    expect(helperOf(tel).hidden).toBe(true);
    expect(document.activeElement).toBe(tel);
    // The check sees the emptied field only because clearing raises the input event last.
    expect(go.disabled).toBe(true);
  });

  it('show-password turns the input into text and back, keeping the value and raising the live event', () => {
    const { psw } = form();
    let events = 0;
    psw.addEventListener('input', () => events++);
    psw.value = 'abc123';
    // The button is still hidden, as the field was never focused, but a click from script reaches
    // its handler all the same.
    helperOf(psw).click();
    expect(psw.type).toBe('text');
    expect(psw.value).toBe('abc123');
    // A scripted click moves no focus, so this comes from the handler's own focus call.
    expect(document.activeElement).toBe(psw);
    helperOf(psw).click();
    expect(psw.type).toBe('password');
    expect(psw.value).toBe('abc123');
    // One event for each of the two clicks, though the value never changed.
    expect(events).toBe(2);
  });
});
