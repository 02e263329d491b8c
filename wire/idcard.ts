// The identity-card number rule both the app and the service apply: 18 characters, a digit 1-9 and
// five digits (area), a digit 1-9 and three digits (year), the month ("0" and any digit, or 10-12),
// the day ("0", "1" or "2" and any digit, or 30, 31), three digits, and a digit or a capital "X".
const IDCARD = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/;

export function isIdCard(text: string | null | undefined): boolean {
  return typeof text === 'string' && IDCARD.test(text);
}
