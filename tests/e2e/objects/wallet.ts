// The wallet window (MemberAccount) and the money figures it shows.
import type { FrameLocator } from '@playwright/test';
import type { AppDriver } from '../fixtures';

export const WALLET_FRAME = 'MemberAccount/MemberAccount_frame';

export class Wallet {
  readonly frame: FrameLocator;

  constructor(readonly app: AppDriver) {
    this.frame = app.frame('MemberAccount', 'MemberAccount_frame');
  }

  /** Opens the wallet alone as the logged-in member. */
  static async open(app: AppDriver): Promise<Wallet> {
    await app.open('MemberAccount');
    return new Wallet(app);
  }

  get account() {
    return this.frame.locator('#wa-account');
  }
  get locked() {
    return this.frame.locator('#wa-accounttolocking');
  }
  get commission() {
    return this.frame.locator('#wa-commission');
  }
  get income() {
    return this.frame.locator('#wa-income');
  }
}
