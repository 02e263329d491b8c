// The app switches the app reads at every start of its main window.
import type { Db } from '../../db';
import { method } from '../../registry';

export const SWITCHES = ['isWeiHu', 'isHeCheng', 'isButcher', 'isBitCoin', 'isOcoinFXCenter'] as const;

/** The five switches as stored; one that is not stored reads "0" (off). */
export function appSwitches(db: Db): Record<(typeof SWITCHES)[number], string> {
  const get = db.prepare('SELECT value FROM app_config WHERE key = ?');
  const out = {} as Record<(typeof SWITCHES)[number], string>;
  for (const k of SWITCHES) out[k] = (get.get(k) as { value: string } | undefined)?.value ?? '0';
  return out;
}

method('AppOcoin', 'getAppOpConfig', {
  handler: (ctx) => appSwitches(ctx.db),
});
