import { describe, expect, it } from 'vitest';
import { bankIcon, longEnough, maskedCard, shortCard } from './bank';
import { billAfter, billChange, entryAmount, walletMoney } from './money';
import { payoutFen, payoutText } from '../../../wire/wallet';

describe('bankIcon', () => {
  it.each([
    ['中国银行', 'boc'],
    ['建设银行', 'ccb'],
    ['工商银行', 'icbc'],
    ['广发银行', 'cgbc'],
    ['农村信用社', 'rcc'],
    ['邮政储蓄银行', 'psbc'],
    ['外星银行', 'boc'],
    ['', 'boc'],
    [null, 'boc'],
  ])('%j -> %s', (name, code) => {
    expect(bankIcon(name)).toMatch(new RegExp(`image/bankico/${code}\\.png$`));
  });
});

describe('card texts', () => {
  it.each([
    ['6222020200112345678', '尾号5678 储蓄卡', '**** **** **** 5678', true],
    ['6225880156789012', '尾号9012 储蓄卡', '**** **** **** 9012', true],
    ['622588015678901', '尾号8901 储蓄卡', '**** **** **** 8901', false],
    ['12', '尾号12 储蓄卡', '**** **** **** 12', false],
  ])('%s', (n, short, masked, long) => {
    expect(shortCard(n)).toBe(short);
    expect(maskedCard(n)).toBe(masked);
    expect(longEnough(n)).toBe(long);
  });
});

describe('the withdrawal fee', () => {
  it.each([
    [100, '98.00', 9800],
    [0, '0.00', 0],
    [0.01, '0.01', 1],
    [0.25, '0.24', 24], // 0.245 on the double just below
    [12345.67, '12098.76', 1209876],
    [1, '0.98', 98],
  ])('%s yuan pays out %s', (yuan, text, fen) => {
    expect(payoutText(yuan)).toBe(text);
    expect(payoutFen(Math.round(yuan * 100))).toBe(fen);
  });
  it('shows 0.00 for an entry that is no number', () => {
    expect(payoutText(Number.NaN)).toBe('0.00');
  });
});

describe('wallet and bill texts', () => {
  it.each([
    ['1234.5', '￥1234.50'],
    ['-3.2', '￥-3.20'],
    ['0.125', '￥0.13'],
    ['', '￥0.00'],
    [null, '￥0.00'],
  ])('figure %j -> %s', (v, text) => expect(walletMoney(v)).toBe(text));

  it.each([
    [50, true, '+50.00', '50.00'],
    [-20.5, true, '-20.50', '-20.50'],
    [0, true, '0.00', '0.00'],
    [3.5, false, '+3.5', '3.5'],
    [-2, false, '-2', '-2'],
    [0, false, '0', '0'],
  ])('change %s (two decimals %s) -> %s', (v, two, change, after) => {
    expect(billChange(v, two)).toBe(change);
    expect(billAfter(v, two)).toBe(after);
  });

  it.each([
    ['', 0],
    ['0.001', 0.001],
    ['-5', -5],
    ['abc', Number.NaN],
  ])('entry %j reads %s', (text, n) => expect(entryAmount(text)).toBe(n));
});
