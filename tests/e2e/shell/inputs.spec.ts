// The input helpers in a real browser: the clear and show-password buttons after the form inputs,
// tapped with a finger, run the page's live form check as typing does.
import type { Locator } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { expect, ready, test } from '../fixtures';

async function openForm(app: AppDriver) {
  await app.open('TShellInputs');
  return ready(app, 'TShellInputs');
}

/** The helper button right after an input. */
const helperOf = (input: Locator) => input.locator('xpath=following-sibling::button[1]');

test('the clear button empties a filled phone field and turns the form button off at once', async ({
  app,
}) => {
  const form = await openForm(app);
  const tel = form.locator('#telephone');
  const clear = helperOf(tel);
  const go = form.locator('#go');

  await expect(clear).toHaveClass(/inp-clear/);
  await expect(clear).toBeHidden();
  await tel.focus();
  await expect(clear).toBeVisible();
  await tel.fill('13800000001');
  await form.locator('#password').fill('abc123');
  await expect(go).toBeEnabled();
  // A filled field keeps its button when it loses the focus.
  await expect(clear).toBeVisible();

  await clear.tap();
  await expect(tel).toHaveValue('');
  await expect(go).toBeDisabled();
  await expect(clear).toBeHidden();
  await expect(tel).toBeFocused();
  // Empty and left: the button stays hidden.
  await form.locator('#password').focus();
  await expect(clear).toBeHidden();
});

test('the show-password button shows the typed password and hides it again, as an edit', async ({ app }) => {
  const form = await openForm(app);
  const psw = form.locator('#password');
  const eye = helperOf(psw);
  const edits = form.locator('#edits');

  await expect(eye).toHaveClass(/inp-eye/);
  await expect(eye).toBeHidden();
  await psw.focus();
  await psw.fill('abc123');
  await expect(edits).toHaveText('1');

  await eye.tap();
  await expect(psw).toHaveAttribute('type', 'text');
  await expect(psw).toHaveValue('abc123');
  await expect(psw).toBeFocused();
  await expect(edits).toHaveText('2');

  await eye.tap();
  await expect(psw).toHaveAttribute('type', 'password');
  await expect(psw).toHaveValue('abc123');
  await expect(edits).toHaveText('3');
});
