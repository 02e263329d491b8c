// Helpers of the shell journeys: wait for a page, read the host, record page-to-page calls.
import type { FrameLocator, Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { expect, ready, toasts } from '../fixtures';

/** Opens the app and waits for Main. */
export async function openMain(app: AppDriver): Promise<FrameLocator> {
  await app.open();
  return ready(app, 'Main');
}

export const tab = (main: FrameLocator, index: number) => main.locator(`.main-tab[data-index="${index}"]`);

/** Opens the app on Main's tab `index` and waits for Main and that tab's frame. */
export async function openMainTab(
  app: AppDriver,
  index: number,
): Promise<{ main: FrameLocator; tab: FrameLocator }> {
  const main = await openMain(app);
  await tab(main, index).click();
  return { main, tab: await ready(app, `Main/frame${index}`) };
}

/** The highlighted footer tab. */
export async function expectActiveTab(main: FrameLocator, index: number): Promise<void> {
  await expect(main.locator('.main-tab[aria-selected="true"]')).toHaveAttribute('data-index', String(index));
}

export interface RecordedCall {
  from: string;
  to: string;
  fn: string;
  args: unknown[];
}

/**
 * Records every page-to-page call at the host boundary from now on ("Main/frame4" or "LeftMenu"
 * as the target; a target without a window name is the caller's own window).
 */
export async function recordCalls(page: Page): Promise<() => Promise<RecordedCall[]>> {
  await page.evaluate(() => {
    const w = window as any;
    const host = w.__orvantaHost;
    const original = host.execScript;
    w.__shellCalls = [];
    host.execScript = (
      caller: Window,
      target: { name?: string; frameName?: string },
      fn: string,
      args: unknown[],
    ) => {
      const id = host.identify(caller);
      const win = target?.name || id.winName;
      w.__shellCalls.push({
        from: id.frameName ? `${id.winName}/${id.frameName}` : id.winName,
        to: target?.frameName ? `${win}/${target.frameName}` : win,
        fn,
        args: structuredClone(args ?? []),
      });
      return original.call(host, caller, target, fn, args);
    };
  });
  return () => page.evaluate(() => (window as any).__shellCalls as RecordedCall[]);
}

/** Sets an app switch on the service. */
export function setSwitch(app: AppDriver, key: string, value: string): void {
  app.svc.service.db.prepare('INSERT OR REPLACE INTO app_config (key, value) VALUES (?, ?)').run(key, value);
}

/** The newest toast's text. */
export async function lastToast(page: Page): Promise<string | undefined> {
  return (await toasts(page)).at(-1);
}
