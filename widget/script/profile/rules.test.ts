/*
 * Checks how member-record values turn into the texts of the personal-information list, when the
 * real-name form may be submitted, and which path a crop is saved to. The row tests go through a
 * fake record reader, so every label is checked both as a rule and as the list shows it. The other
 * rules are plain functions, tested straight from tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { cropResultPath, isIdCard, realnameLabel, textRows, verifiedReady } from './rules';

const VALID = '110105199003071234';

// The same 17 digits pass with 4 and with X at the end, so the last character is not computed from
// the others. Nothing is trimmed or folded: a leading space, a lower-case x and a full-width Ｘ all
// fail.
describe('identity-number pattern', () => {
  it.each([
    [VALID, true],
    ['11010519900307123X', true],
    ['11010519900307123x', false],
    ['11010519900307123', false],
    ['1101051990030712345', false],
    ['010105199003071234', false], // area starts with 0
    ['110105099003071234', false], // year starts with 0
    ['110105199013071234', false], // month 13
    ['110105199000071234', true], // month "0" and any digit, as the rule says
    ['110105199012311234', true],
    ['110105199003321234', false], // day 32
    ['110105199003401234', false], // day 40
    ['110105199003291234', true],
    [' 110105199003071234', false],
    ['11010519900307123Ｘ', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isIdCard(text)).toBe(ok);
  });
});

describe('row values from the member record', () => {
  const record = (over: Record<string, string | null>) => {
    const r: Record<string, string | null> = {
      realname: '王大牛',
      state: '0',
      username: 'wang',
      nickname: '小王',
      telephone: '13800000001',
      email: '',
      loginpsw: '1',
      paypsw: '0',
      wxopenid: 'wxo-1',
      qqopenid: '',
      ...over,
    };
    // An override of null stays null, and a key the record lacks reads null too, matching the
    // reader type that textRows takes.
    return (k: string) => (k in r ? r[k] : null);
  };
  const value = (label: string, over: Record<string, string | null> = {}) =>
    textRows(record(over)).find((r) => r.label === label)?.value;

  it.each([
    ['1', '已实名'],
    ['-1', '申请中'],
    ['0', '未实名'],
    ['2', '未实名'],
    [null, '未实名'],
  ])('state %j reads %s after the name', (state, label) => {
    expect(realnameLabel(state)).toBe(label);
    expect(value('身份认证', { state })).toBe('王大牛' + label);
  });

  // The two kinds of row treat null differently. A password flag is unbound only for '0', so null
  // reads as bound; an openid is unbound when null or empty, so '0' is bound.
  it.each([
    ['登录密码', { loginpsw: '0' }, '未绑定'],
    ['登录密码', { loginpsw: '1' }, '已绑定'],
    ['支付密码', { paypsw: '0' }, '未绑定'],
    ['支付密码', { paypsw: null }, '已绑定'],
    ['微信', { wxopenid: '' }, '未绑定'],
    ['微信', { wxopenid: null }, '未绑定'],
    ['微信', { wxopenid: '0' }, '已绑定'],
    ['QQ', { qqopenid: 'qqo-1' }, '已绑定'],
  ])('%s with %j reads %s', (label, over, text) => {
    expect(value(label, over)).toBe(text);
  });

  it('lists the text rows in order with the plain values', () => {
    expect(textRows(record({ email: 'a@b.cn' }))).toEqual([
      { label: '身份认证', value: '王大牛未实名' },
      { label: '用户名', value: 'wang' },
      { label: '昵称', value: '小王' },
      { label: '手机号码', value: '13800000001' },
      { label: '邮箱', value: 'a@b.cn' },
      { label: '登录密码', value: '已绑定' },
      { label: '支付密码', value: '未绑定' },
      { label: '微信', value: '已绑定' },
      { label: 'QQ', value: '未绑定' },
    ]);
  });
});

describe('the real-name submit rule', () => {
  // Each failing case spoils one field of the passing first one, which shows that all three
  // conditions are needed.
  it.each([
    [{ idenimg: 'upload/1.png', realname: '王大牛', idencard: VALID }, true],
    [{ idenimg: '', realname: '王大牛', idencard: VALID }, false],
    [{ idenimg: 'upload/1.png', realname: '', idencard: VALID }, false],
    [{ idenimg: 'upload/1.png', realname: '王大牛', idencard: '11010519900307123x' }, false],
    [{ idenimg: 'upload/1.png', realname: '王大牛', idencard: '' }, false],
  ])('%j: %s', (o, ok) => {
    expect(verifiedReady(o)).toBe(ok);
  });
});

describe('crop result path', () => {
  // Only the file name's last dot counts: "a.b.jpeg" gives jpeg, while the dot in "dir.v2" is
  // ignored. A name ending in a dot has no extension and falls back to png.
  it.each([
    ['fs://album/3.png', 'fs://imageClip.png'],
    ['fs://camera/7.jpg', 'fs://imageClip.jpg'],
    ['fs://pics/a.b.jpeg', 'fs://imageClip.jpeg'],
    ['fs://camera/7', 'fs://imageClip.png'],
    ['fs://dir.v2/photo', 'fs://imageClip.png'],
    ['fs://camera/7.', 'fs://imageClip.png'],
  ])('%s saves to %s', (src, dest) => {
    expect(cropResultPath(src)).toBe(dest);
  });
});
