// The host's dialogs and sheets as the journeys drive them.
import type { Page } from '@playwright/test';

/** The open alert, confirm or prompt dialog. */
export const dialog = (page: Page) => page.getByTestId('dialog');
/** The open action sheet. */
export const sheet = (page: Page) => page.getByTestId('action-sheet');
/** The open modal dialog by its role. */
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** A button of the open dialog by its text. */
export const dialogButton = (page: Page, label: string) =>
  page.locator('[data-testid="dialog"] .dialog-button', { hasText: label });

/** Presses a button of the open modal dialog by its exact text. */
export async function answer(page: Page, button: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: button, exact: true }).click();
}
