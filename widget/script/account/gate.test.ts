// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../api';
import { installFakeHost, type FakeHost } from '../testing/fake-host';
import { gateTarget, openNewWin } from './gate';

// Runs one table of stored values through both gateTarget and openNewWin, so the decision and the
// window really opened are checked together. Local storage is emptied and a new fake host
// installed before each row.
describe('login gate', () => {
  let fake: FakeHost;
  beforeEach(() => {
    localStorage.clear();
    fake = installFakeHost();
  });
  afterEach(() => setHost(undefined));

  // With "x" the id becomes NaN, which is not above 0, so the row ends at Login like a missing id.
  // Where id and phone are both lacking, Login wins.
  it.each([
    ['nobody stored', {}, true, 'Login'],
    ['memberid 0', { memberid: '0', telephone: '' }, true, 'Login'],
    ['memberid negative', { memberid: '-5', telephone: '13800000000' }, true, 'Login'],
    ['memberid not a number', { memberid: 'x', telephone: '13800000000' }, true, 'Login'],
    ['member first, then phone', { memberid: '0', telephone: '' }, true, 'Login'],
    ['member without phone', { memberid: '7', telephone: '' }, true, 'SettingPhoneStep1'],
    ['member with phone', { memberid: '7', telephone: '13800000000' }, true, 'MemberAccount'],
    ['check off, nobody stored', {}, false, 'MemberAccount'],
    ['check off, no phone', { memberid: '7', telephone: '' }, false, 'MemberAccount'],
  ])('%s', (_name, stored: Record<string, string>, check, want) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(gateTarget('MemberAccount', check)).toBe(want);
    openNewWin('MemberAccount', check);
    // Exactly one window may open, with its name and no page parameters.
    expect(fake.of('openWin')).toEqual([[{ name: want }]]);
  });
});
