// @vitest-environment jsdom
// The reply convention: "100" is the success path; any other state shows its msg unchanged in the
// 4000 ms middle toast; no reply shows only the page's own fixed text; the indicator always closes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Reply } from '../../wire/reply';
import { setHost } from './api';
import { checkReply, queryReply, type FailureOptions } from './reply';
import { installFakeHost, type FakeHost } from './testing/fake-host';

let fake: FakeHost;
beforeEach(() => {
  fake = installFakeHost();
});
afterEach(() => setHost(undefined));

const middle = (msg: string) => ({ msg, duration: 4000, location: 'middle', global: true });

describe('checkReply', () => {
  it.each<[string, Reply | undefined, FailureOptions, boolean, string[]]>([
    ['success', { state: '100', msg: '成功' }, {}, true, []],
    ['failure shows msg unchanged', { state: '0', msg: '<b>余额不足</b>' }, {}, false, ['<b>余额不足</b>']],
    ['any state but "100" fails', { state: '1', msg: '账号已禁用' }, {}, false, ['账号已禁用']],
    ['a number 100 is not the text "100"', { state: 100 as unknown as string, msg: '?' }, {}, false, ['?']],
    ['read-only reply without state is no success', { count: 3 }, {}, false, []],
    [
      'the page’s prefix comes first',
      { state: '0', msg: '库存不足' },
      { prefix: '提交失败：' },
      false,
      ['提交失败：库存不足'],
    ],
    ['no reply, no fixed text: nothing shown', undefined, {}, false, []],
    [
      'no reply with the page’s fixed text',
      undefined,
      { noReply: '系统错误，提交订单失败！' },
      false,
      ['系统错误，提交订单失败！'],
    ],
    [
      'the fixed text is only for no reply',
      { state: '0', msg: '订单已关闭' },
      { noReply: '系统错误' },
      false,
      ['订单已关闭'],
    ],
  ])('%s', (_name, reply, opts, ok, toasts) => {
    expect(checkReply(reply, opts)).toBe(ok);
    expect(fake.toasts()).toEqual(toasts.map(middle));
    // The failure side closes the loading indicator; success leaves it to the page.
    expect(fake.of('hideProgress')).toHaveLength(ok ? 0 : 1);
  });
});

describe('queryReply', () => {
  it.each<[string, Reply | undefined, boolean, string[]]>([
    ['a query reply carries no state', { count: 2, rows: '[]' }, true, []],
    ['a success state is usable too', { state: '100', count: 0 }, true, []],
    ['a refusal shows its msg', { state: '0', msg: '请先登录' }, false, ['请先登录']],
    ['no reply: nothing shown, nothing closed', undefined, false, []],
  ])('%s', (_name, reply, ok, toasts) => {
    expect(queryReply(reply)).toBe(ok);
    expect(fake.toasts()).toEqual(toasts.map(middle));
    // Only a refusal closes the loading indicator; the page's own indicator is left to the page.
    expect(fake.of('hideProgress')).toHaveLength(toasts.length);
  });
});
