// The login gate: a window that needs a member opens Login, or the phone binding, instead.
import { api, storage } from '../api';

/** Which window the gate opens for a wanted one: member first, then the bound phone. */
export function gateTarget(name: string, check: boolean): string {
  if (!check) return name;
  const memberid = Number(storage.get('memberid') ?? 0);
  if (!(memberid > 0)) return 'Login';
  if (storage.get('telephone') === '') return 'SettingPhoneStep1';
  return name;
}

/** The login gate: opens the window (no page parameters), or Login / SettingPhoneStep1 instead. */
export function openNewWin(name: string, check = false): void {
  api.openWin({ name: gateTarget(name, check) });
}

/** A tap handler that opens the window through the gate (menu rows and entries). */
export const gated = (name: string) => (): void => openNewWin(name, true);
