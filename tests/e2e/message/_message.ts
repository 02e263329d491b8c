// Helpers of the messages journeys: answer a dialog, record the requests sent, and take
// screenshots once the sheets have settled.
import type { Page } from '@playwright/test';
import { shotsIn } from '../fixtures';

export const SHOTS = 'test-results/message';

export const shot = shotsIn(SHOTS);

/** The service methods a page sent, by name, with their fields. */
export function recordRequests(page: Page): { method: string; fields: Record<string, string> }[] {
  const seen: { method: string; fields: Record<string, string> }[] = [];
  page.on('request', (r) => {
    const m = /\.asmx\/(\w+)$/.exec(r.url());
    if (m && r.method() === 'POST') {
      const body = r.headers()['content-type']?.includes('urlencoded') ? (r.postData() ?? '') : '';
      seen.push({ method: m[1], fields: Object.fromEntries(new URLSearchParams(body)) });
    }
  });
  return seen;
}
