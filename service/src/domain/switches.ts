// The app's switches, stored in app_config: "1" on, anything else (or nothing stored) off.
import type { Db } from '../db';

export const SWITCHES = ['isWeiHu', 'isHeCheng', 'isButcher', 'isBitCoin', 'isOcoinFXCenter'] as const;
export type AppSwitch = (typeof SWITCHES)[number];

/** A switch as stored; one that is not stored reads "0" (off). */
export function switchValue(db: Db, key: AppSwitch): string {
  const r = db.prepare('SELECT value FROM app_config WHERE key = ?').get(key) as
    { value: string } | undefined;
  return r?.value ?? '0';
}

/** Whether a switch of the app is on. */
export const switchOn = (db: Db, key: AppSwitch): boolean => switchValue(db, key) === '1';

/** The five switches as stored. */
export function appSwitches(db: Db): Record<AppSwitch, string> {
  const out = {} as Record<AppSwitch, string>;
  for (const k of SWITCHES) out[k] = switchValue(db, k);
  return out;
}
