// Whether the WeChat or QQ client is installed, and a QR scan; the modules' contract is in
// modules.ts.
import { api } from '../api';
import { SCANNER_MODULE, type OutsideClient, type ScanOptions, type ScanResult } from './modules';

/** Whether the phone has the client; a host without the module counts as not installed. */
export async function clientInstalled(client: OutsideClient): Promise<boolean> {
  try {
    return Boolean(await api.require(client).isInstalled());
  } catch {
    return false;
  }
}

/** A host without the scanner, or one that breaks, counts as a failed scan. */
export async function scanQr(o: ScanOptions = { autorotation: true }): Promise<ScanResult> {
  try {
    const r = await api.require(SCANNER_MODULE).scan(o);
    if (r?.status === 'success' && typeof r.text === 'string') return { status: 'success', text: r.text };
    return r?.status === 'cancel' ? { status: 'cancel' } : { status: 'fail' };
  } catch {
    return { status: 'fail' };
  }
}
