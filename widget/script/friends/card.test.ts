/*
 * Checks the two halves of the friend card: friendCardText builds the link for the QR code, and
 * scannedMemberId reads the id back from a scanned text. The cutting rule is tested on its own
 * first, then on links the builder made, so the id has to stay the link's first parameter.
 */
import { describe, expect, it } from 'vitest';
import { friendCardText, scannedMemberId } from './card';

describe('scannedMemberId', () => {
  // Only the text before the first "&" counts: 'x?a&memberid=5' leaves 'x?a', which has no "=", so
  // the result is ''.
  it.each([
    ['a friend card', 'https://o.example/Scanner.aspx?memberid=2101&membercode=XS2101', '2101'],
    ['a card without a referral code', 'https://o.example/Scanner.aspx?memberid=7&membercode=', '7'],
    ['a referral QR gives its code', 'https://o.example/Scanner.aspx?tuijianID=WANG01', 'WANG01'],
    ['no "="', 'https://o.example/Scanner.aspx?memberid', ''],
    ['an empty value', 'https://o.example/Scanner.aspx?memberid=&membercode=A', ''],
    ['"=" only after the first "&"', 'https://o.example/x?a&memberid=5', ''],
    ['up to the next "="', 'x?memberid=12=34&membercode=A', '12'],
    ['a plain text', '你好', ''],
    ['an empty text', '', ''],
    ['no test beyond the rule', 'abc=def', 'def'],
  ])('%s', (_, text, id) => {
    expect(scannedMemberId(text)).toBe(id);
  });

  it('reads back the id of every card text it makes', () => {
    // The second pair has no referral code, which must not disturb the id.
    for (const [id, code] of [
      ['1', 'WANG01'],
      ['2101', ''],
    ])
      expect(scannedMemberId(friendCardText(id, code, 'https://o.example/'))).toBe(id);
  });
});

describe('friendCardText', () => {
  it('joins the base, the member id and the referral code', () => {
    expect(friendCardText('12', 'AB3C4D', 'https://o.example/')).toBe(
      'https://o.example/Scanner.aspx?memberid=12&membercode=AB3C4D',
    );
    expect(friendCardText('12', '', 'https://o.example/')).toMatch(/&membercode=$/);
  });
});
