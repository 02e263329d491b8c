// The referral link and the scanner that reads one: the registration window and the home tab's
// "扫一扫" use the same routine.
import { api, storage } from '../api';
import { showMessage } from '../ui/toast';
import { referralCodeOf } from '../forms/forms';
import { scanQr } from '../controls/outside';
import { webUrl } from '../settings';

/** The member's referral link: the QR content, the shared link and the copied text. */
export function referralLink(): string {
  return webUrl + 'Scanner.aspx?tuijianID=' + (storage.get('tuiguang') ?? '');
}

/**
 * Scans a QR code for a referral code. A cancelled or failed scan answers nothing, silently; a
 * text without a code shows "扫码二维码失败" and answers nothing.
 */
export async function scanReferralCode(): Promise<string | undefined> {
  const result = await scanQr({ autorotation: true });
  if (result.status !== 'success') return undefined;
  const code = referralCodeOf(result.text);
  if (code === '') {
    showMessage('扫码二维码失败');
    return undefined;
  }
  return code;
}

/** The referral scanner: a scanned referral code opens the registration with it. */
export async function openScanner(): Promise<void> {
  const code = await scanReferralCode();
  if (code !== undefined) api.openWin({ name: 'Register', pageParam: { tuiguang: code } });
}
