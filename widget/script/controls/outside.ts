// The outside modules of the host as the pages see them: the install checks of the WeChat and QQ
// clients and the QR scanner. Each is a simulator in the browser host; the types here are the
// contract both sides keep.
import { api } from '../api';

/** An outside client that may or may not be installed on the phone ('wx', 'qq'). */
export interface InstallCheck {
  isInstalled(): Promise<boolean>;
}

export type OutsideClient = 'wx' | 'qq';

/** Whether the phone has the client; a host without the module counts as not installed. */
export async function clientInstalled(client: OutsideClient): Promise<boolean> {
  try {
    return Boolean(await api.require<InstallCheck>(client).isInstalled());
  } catch {
    return false;
  }
}

export type ScanResult =
  { status: 'success'; text: string } | { status: 'cancel' } | { status: 'fail'; msg?: string };

export interface ScanOptions {
  /** Turn the camera picture with the phone. */
  autorotation?: boolean;
}

/** The QR scanner: resolves with the scanned text, a cancel or a failure. */
export interface Scanner {
  scan(o?: ScanOptions): Promise<ScanResult>;
}

export const SCANNER_MODULE = 'scanner';

/** A host without the scanner, or one that breaks, counts as a failed scan. */
export async function scanQr(o: ScanOptions = { autorotation: true }): Promise<ScanResult> {
  try {
    const r = await api.require<Scanner>(SCANNER_MODULE).scan(o);
    if (r?.status === 'success' && typeof r.text === 'string') return { status: 'success', text: r.text };
    return r?.status === 'cancel' ? { status: 'cancel' } : { status: 'fail' };
  } catch {
    return { status: 'fail' };
  }
}
