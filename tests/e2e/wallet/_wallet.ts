// What the wallet journeys share: requests the pages sent, toasts, dialogs and screenshots.
import type { Page } from '@playwright/test';
import { shotsIn, type ServiceDriver } from '../fixtures';

export const SHOTS = 'test-results/wallet';

export const dialog = (page: Page) => page.getByTestId('dialog');

/** Scripts the next result of a payment sheet ('pay', 'fail', 'cancel'). */
export const scriptPay = (page: Page, module: 'wxPay' | 'aliPay', choice: string) =>
  page.evaluate(([m, c]) => window.__orvantaTest!.next(m, 'payOrder', c), [module, choice]);

export const shot = shotsIn(SHOTS);

export const figures = (svc: ServiceDriver, id = 1) =>
  svc.service.db
    .prepare('SELECT account_fen, income_fen, commission_fen FROM members WHERE id = ?')
    .get(id) as { account_fen: number; income_fen: number; commission_fen: number };
