// The payment window (PayOrder) and the outside payment sheets it hands over to.
import type { FrameLocator, Page } from '@playwright/test';
import { scriptNext, type AppDriver } from '../fixtures';

/** Scripts the next result of a payment sheet ('pay', 'fail', 'cancel'). */
export const scriptPay = (page: Page, module: 'wxPay' | 'aliPay', choice: string) =>
  scriptNext(page, module, 'payOrder', choice);

export class PayWindow {
  readonly win: FrameLocator;

  constructor(readonly app: AppDriver) {
    this.win = app.win('PayOrder');
  }

  get ordernum() {
    return this.win.locator('#pay-ordernum');
  }
  get amount() {
    return this.win.locator('#pay-amount');
  }
  get balance() {
    return this.win.locator('#pay-balance');
  }
  /** A way to pay: 0 WeChat, 1 Alipay, 2 balance. */
  way(n: 0 | 1 | 2) {
    return this.win.locator(`[data-way="${n}"]`);
  }
  get confirm() {
    return this.win.getByRole('button', { name: '确认支付' });
  }
  /** Picks a way and taps 确认支付. */
  async pay(n: 0 | 1 | 2): Promise<void> {
    await this.way(n).click();
    await this.confirm.click();
  }
}
