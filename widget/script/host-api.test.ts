// @vitest-environment jsdom
// The pages' side of the module contract: api.require hands the host the name and gives back what
// the host made, typed by the name (the type checks below run under tsc, not at run time).
import { afterEach, describe, expect, it } from 'vitest';
import { api, setHost } from './api';
import { installFakeHost } from './testing/fake-host';

afterEach(() => setHost(undefined));

describe('api.require', () => {
  it('asks the host for the named module for the calling page and returns it', async () => {
    const clipboard = { setText: async (text: string) => text === 'M7' };
    const fake = installFakeHost({ require: (() => clipboard) as never });
    const module = api.require('clipboard');
    expect(module).toBe(clipboard);
    await expect(module.setText('M7')).resolves.toBe(true);
    expect(fake.calls).toContainEqual({ fn: 'require', args: ['clipboard'] });
  });
});

export function _contract(): void {
  // @ts-expect-error a module name the host has not (misspelt)
  api.require('wxpay');
  // @ts-expect-error a method the module does not have
  void api.require('wxPay').pay('S1');
  // @ts-expect-error an argument of the wrong shape
  void api.require('clipboard').setText(7);
  void api.require('wxPay').payOrder({
    appid: '',
    partnerid: '',
    prepayid: '',
    noncestr: '',
    timestamp: '',
    package: '',
    sign: '',
  });
}
