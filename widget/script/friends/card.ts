// The friend card: the text its QR code holds, and the member id that scan-to-add reads back.
import { webUrl } from '../settings';

/** The card's text; without a referral code it ends in "&membercode=". */
export function friendCardText(memberid: string, tuiguang: string, base: string = webUrl): string {
  return base + 'Scanner.aspx?memberid=' + memberid + '&membercode=' + tuiguang;
}

/**
 * The id scan-to-add sends: in the scanned text before its first "&", what follows the first "="
 * up to the next "=" or the end; '' when there is none. Nothing else is checked here (the service
 * refuses what is no member).
 */
export function scannedMemberId(text: string): string {
  const head = text.split('&')[0];
  const eq = head.indexOf('=');
  if (eq < 0) return '';
  return head.slice(eq + 1).split('=')[0];
}
