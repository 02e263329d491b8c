/*
 * Runs the rules of the buy-back and transfer pages as plain functions, with no page, prompt or
 * request around them. Tables of entries are checked against fixed limits, and single cases cover
 * the order of the tests, the whole parts and the match between a pick and a phone. The buy-back
 * texts are mostly compared in full, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_GRAB_TIP, grabTip, quickGrab, validGrab } from './_buyback';
import { maskPhone, NO_PICK, recipientFor, validTransfer } from './_transfer';

describe('quick grab', () => {
  // The rest of 50 lies below the upper limit of 100, so 60 can fail only on the rest.
  const plan = { left: 50, min: 10, max: 100 };
  it.each([
    ['取消', 1, '20', { step: 'none' }],
    ['an empty entry', 2, '', { step: 'none' }],
    ['above the rest', 2, '60', { step: 'toast', text: "请输入数量不超过'50'个！" }],
    ['below the lower limit', 2, '5', { step: 'alert', text: '限回购[10]到[100]个Ocoin！' }],
    ['no number', 2, 'abc', { step: 'alert', text: '限回购[10]到[100]个Ocoin！' }],
    ['a count within', 2, '20', { step: 'send', count: 20 }],
    ['its whole number', 2, '20.7', { step: 'send', count: 20 }],
    ['exactly the rest', 2, '50', { step: 'send', count: 50 }],
  ])('%s', (_name, button, entry, want) => {
    expect(quickGrab(button as number, entry as string, plan)).toEqual(want);
  });

  it('tests the rest before the limits', () => {
    // Above both the rest and the upper limit: the toast about the rest.
    expect(quickGrab(2, '150', { left: 120, min: 10, max: 100 })).toMatchObject({ step: 'toast' });
    // 150 is within the 200 left, so the upper limit of 100 decides.
    expect(quickGrab(2, '150', { left: 200, min: 10, max: 100 })).toMatchObject({ step: 'alert' });
  });
});

describe('the detail grab form', () => {
  // The 30 available tokens are the tightest upper bound here, so 40 fails on them alone, while 9
  // fails on the minimum; "10.9" counts as 10.
  const form = { available: 30, total: 1000, min: 10, max: 100 };
  it.each([
    ['', false],
    ['40', false],
    ['30', true],
    ['10', true],
    ['9', false],
    ['10.9', true],
    ['0', false],
    ['-20', false],
    ['abc', false],
  ])('entry "%s" valid: %s', (entry, valid) => {
    expect(validGrab(entry, form)).toBe(valid);
  });

  it('takes only the whole parts of the available tokens and the plan total', () => {
    expect(validGrab('31', { ...form, available: 31.9 })).toBe(true);
    expect(validGrab('32', { ...form, available: 31.9 })).toBe(false);
    expect(validGrab('12', { ...form, total: 11.5 })).toBe(false);
  });

  // The amount uses the decimal entry, 10.5 times 1.5 giving 15.75, although validGrab judges only
  // its whole part.
  it('writes the amount of the entry as typed, two decimals', () => {
    expect(FIRST_GRAB_TIP).toBe('您选择回购0个Ocoin，可得金额￥0.00');
    expect(grabTip('10', 1.45)).toBe('您选择回购10个Ocoin，可得金额￥14.50');
    expect(grabTip('10.5', 1.5)).toBe('您选择回购10.5个Ocoin，可得金额￥15.75');
  });
});

describe('transfer', () => {
  // "050" and "5.0" read as 50 and 5, both within the tokens, but fail the digit pattern.
  it.each([
    ['13800000002', '50', true],
    ['13800000002', '51', false],
    ['13800000002', '0', false],
    ['13800000002', '050', false],
    ['13800000002', '5.0', false],
    ['13800000002', '', false],
    ['14600000002', '10', false],
    ['15400000002', '10', false],
    ['17000000002', '10', false],
    ['14700000002', '10', true],
    ['1380000000', '10', false],
  ])('phone %s, count "%s" with 50 available: %s', (phone, count, valid) => {
    expect(validTransfer(phone, count, 50)).toBe(valid);
  });

  // toBe asks for the very object passed in. In the last case both phones are empty and equal, so
  // only the check for an empty telephone turns the pick away.
  it('keeps a pick only while the phone field holds its phone', () => {
    const pick = { memberid: 2, nickname: '新手小李', telephone: '13800000002', headimg: 'a.png' };
    expect(recipientFor('13800000002', pick)).toBe(pick);
    expect(recipientFor('13900002201', pick)).toEqual(NO_PICK);
    // A picked member whose phone the search did not give picks nobody.
    expect(recipientFor('', { ...pick, telephone: '' })).toEqual(NO_PICK);
  });

  // The four stars are fixed: "1380" has no eighth character, so nothing follows them.
  it('masks the phone from the fourth to the seventh character', () => {
    expect(maskPhone('13800000002')).toBe('138****0002');
    expect(maskPhone('1380')).toBe('138****');
  });
});
