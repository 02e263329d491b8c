// Helpers of the host's browser tests: reach a probe page (tests/pages/host) once it is ready,
// and drag on the phone screen.
import type { Frame, Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { expect, frameNamed } from '../fixtures';
import type { ProbeEntry } from '../../pages/host/_probe';

/** The page of a window ("B") or frame ("B/Panel"), once its ready step has run. */
export async function probe(app: AppDriver, name: string): Promise<Frame> {
  await expect(app.page.frameLocator(`iframe[name="${name}"]`).locator(':root[data-ready="1"]')).toHaveCount(
    1,
  );
  return frameNamed(app.page, name);
}

/** How many spare documents the phone holds loaded. */
export function spareCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLIFrameElement>('.spares iframe')].filter(
        (f) => (f.contentWindow as any)?.__orvantaSpare,
      ).length,
  );
}

/** Waits until the phone has made its three spare documents (once the start is drawn and idle). */
export async function sparesReady(page: Page): Promise<void> {
  await expect.poll(() => spareCount(page)).toBe(3);
}

/** What a probe page has received (calls and events), in order. */
export function log(f: Frame): Promise<ProbeEntry[]> {
  return f.evaluate(() => window.__probe!.log);
}

/** The probe's start mark; '' while a page that starts again has not got that far. */
export function run(f: Frame): Promise<string> {
  // A page that is starting again may swap documents under the evaluation.
  return f.evaluate(() => window.__probe?.run ?? '').catch(() => '');
}

/** Calls a closing function of the page's facade after the evaluation has returned (it may close the page). */
export function soon(
  f: Frame,
  what: 'closeWin' | 'closeToWin' | 'closeFrame' | 'closeWidget',
  name?: string,
): Promise<void> {
  // A task of its own, not a timer: tests may have paused the page's clock.
  return f.evaluate(
    ([w, n]) => {
      const c = new MessageChannel();
      c.port1.onmessage = () => (window.__probe!.api[w] as (name?: string) => void)(n);
      c.port2.postMessage(0);
    },
    [what, name] as const,
  );
}

/** A horizontal mouse drag across the phone screen at height y. */
export async function drag(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}
