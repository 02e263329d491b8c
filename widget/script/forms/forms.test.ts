/*
 * Runs two tables of sample texts through the form helpers: isMobile, which judges a text exactly
 * as it stands, and referralCodeOf, which cuts the code out of a scanned link. Each row is a test
 * of its own, so a new case needs only one more row.
 */
import { describe, expect, it } from 'vitest';
import { isMobile, referralCodeOf } from './forms';

// Eleven digits are not enough, as the refused prefixes 146, 154 and 170 show. Nothing is trimmed
// or converted first: spaces, a country code, full-width digits and a trailing newline all fail.
describe('mobile-number pattern', () => {
  it.each([
    ['13000000000', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['15912345678', true],
    ['18012345678', true],
    ['18912345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['14012345678', false],
    ['17012345678', false],
    ['19912345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['13812345678\n', false],
  ])('%j -> %s', (text, valid) => {
    expect(isMobile(text)).toBe(valid);
  });
  it('takes nothing for a number', () => {
    expect(isMobile(undefined)).toBe(false);
    expect(isMobile(null)).toBe(false);
  });
});

describe('referral code of a scanned text', () => {
  // "&" is no separator here, so "16&from" runs on to the next "=". In 'x??a=1' the query is the
  // empty text between the two marks, hence ''.
  it.each([
    ['http://127.0.0.1:8080/Scanner.aspx?tuijianID=16', '16'],
    ['https://orvanta.example/Scanner.aspx?tuijianID=WANG01', 'WANG01'],
    ['x?a=CODE?more=stuff', 'CODE'],
    ['x?a=CODE=tail', 'CODE'],
    ['?=7', '7'],
    ['x?tuijianID=16&from=app', '16&from'],
    ['http://127.0.0.1:8080/Scanner.aspx?tuijianID=', ''],
    ['x?tuijianID==16', ''],
    ['no query at all', ''],
    ['http://x/Scanner.aspx?tuijianID', ''],
    ['x??a=1', ''],
    ['x?a?b=1', ''],
    ['', ''],
  ])('%j -> %j', (text, code) => {
    expect(referralCodeOf(text)).toBe(code);
  });
});
