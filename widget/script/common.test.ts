// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHost } from './api';
import {
  closeFrame,
  closeFrameSub,
  gateTarget,
  getContent,
  geturl,
  leadingInt,
  money2,
  noDataHtml,
  noDataHtml2,
  openNewWin,
  showZhe,
} from './common';
import { parseInfo, parseRows } from './request';
import { installFakeHost, type FakeHost } from './testing/fake-host';

/**
 * Handed to geturl explicitly, so the cases below do not depend on the configured server base.
 */
const BASE = 'https://ranch.example/';

describe('geturl', () => {
  it.each([
    ['', '/widget/maxpng/member-default.png'],
    ['   ', '/widget/maxpng/member-default.png'],
    [null, '/widget/maxpng/member-default.png'],
    [undefined, '/widget/maxpng/member-default.png'],
    ['upload/202401/a.png', BASE + 'upload/202401/a.png'],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
    ['HTTPS://cdn.example/x.jpg', 'HTTPS://cdn.example/x.jpg'],
    ['httpfoo.png', BASE + 'httpfoo.png'],
  ])('%j -> %s', (path, want) => {
    expect(geturl(path, BASE)).toBe(want);
  });

  it('reads relative paths against the configured server base by default', () => {
    // geturl joins base and path without adding a slash; the pattern therefore also requires the
    // configured base to be a bare origin that ends in exactly one.
    expect(geturl('a.png')).toMatch(/^https?:\/\/[^/]+\/a\.png$/);
  });
});

describe('getContent', () => {
  // Only a text longer than n is cut: 15 characters at 15 stay whole, 16 lose the last one. The
  // dots come on top of n, so a cut result is n + 3 long.
  it.each([
    ['一二三四五六七八九十一二三四五', 15, '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', 15, '一二三四五六七八九十一二三四五...'],
    ['abc', 0, '...'],
    ['', 3, ''],
    [null, 3, ''],
    [undefined, 3, ''],
    // counted in 16-bit units: the emoji is two of them
    ['a😀b', 2, 'a\ud83d...'],
  ])('%j, %i -> %j', (text, n, want) => {
    expect(getContent(text, n)).toBe(want);
  });
});

describe('money2', () => {
  // toFixed works on the stored binary value. 0.125 is stored exactly, so its half goes away from
  // zero; 1.005 is stored slightly lower and gives 1.00. -0.001 would print as "-0.00", which
  // money2 turns into "0.00".
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [1.255, '1.25'],
    [0.5, '0.50'],
    [10, '10.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    ['12.345', '12.35'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    // just below the half as stored: Math.round(x * 100) / 100 would give 1.12 and 10.24
    [1.115, '1.11'],
    [10.235, '10.23'],
    [8.345, '8.35'],
  ])('%j -> %s', (x, want) => {
    expect(money2(x)).toBe(want);
  });
});

describe('leadingInt', () => {
  // Reading stops at the first character that is not a digit, so "1e5" gives 1 and not 100000.
  it.each([
    ['2.9', 2],
    ['-3', -3],
    ['+4', 4],
    [' 12 只', 12],
    ['007', 7],
    ['1e5', 1],
    [2.9, 2],
  ])('%j -> %i', (text, want) => {
    expect(leadingInt(text)).toBe(want);
  });

  // NaN, not 0, so a caller can tell a missing number from an entered "0".
  it.each([['abc'], [''], ['.5'], ['-'], [null], [undefined]])('%j has none', (text) => {
    expect(leadingInt(text)).toBeNaN();
  });
});

describe('parseRows / parseInfo', () => {
  // A single object becomes a list of one, and input that holds no rows becomes an empty list, so
  // callers can loop over the result without checking it.
  it.each([
    ['[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['[]', []],
    ['{"id":3}', [{ id: 3 }]],
    ['not json', []],
    ['', []],
    ['null', []],
    ['42', []],
    [undefined, []],
    [null, []],
    [[{ id: 4 }], [{ id: 4 }]],
  ])('rows %j -> %j', (x, want) => {
    expect(parseRows(x)).toEqual(want);
  });

  // The text is a valid script expression but not JSON; evaluating it would set the flag.
  it('never runs what a rows text holds', () => {
    (globalThis as Record<string, unknown>).ran = false;
    expect(parseRows('(globalThis.ran = true, [])')).toEqual([]);
    expect((globalThis as Record<string, unknown>).ran).toBe(false);
  });

  // The inner list is text inside a field of the outer one, so it takes a second parse.
  it('parses a record field named rows the same way', () => {
    const [rec] = parseRows<{ rows: string }>(JSON.stringify([{ rows: JSON.stringify([{ a: 1 }]) }]));
    expect(parseRows(rec.rows)).toEqual([{ a: 1 }]);
  });

  // Here a list is no record: it gives undefined, not its first element.
  it.each([
    ['{"id":1,"name":"猪"}', { id: 1, name: '猪' }],
    [{ id: 2 }, { id: 2 }],
    ['[1,2]', undefined],
    ['oops', undefined],
    ['null', undefined],
    ['"text"', undefined],
    [undefined, undefined],
  ])('info %j -> %j', (x, want) => {
    expect(parseInfo(x)).toEqual(want);
  });
});

describe('login gate', () => {
  let fake: FakeHost;
  beforeEach(() => {
    // A member left in storage by an earlier case would pass the gate.
    localStorage.clear();
    fake = installFakeHost();
  });
  afterEach(() => setHost(undefined));

  // The member is checked before the phone. Number('x') is NaN, which is not above 0 and so leads
  // to Login; a test for "0 or less" would let it through.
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
    // One inner list per call: exactly one window was opened, with a name and no page parameters.
    expect(fake.of('openWin')).toEqual([[{ name: want }]]);
  });
});

describe('empty-list blocks', () => {
  // A block is looked up in the whole document, so one left over from an earlier test would keep
  // the next from being added.
  beforeEach(() => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  });

  it('shows block 1 once, with the first text, and removes it', () => {
    noDataHtml('#a', '第一');
    noDataHtml('#a', '第二');
    // Adds nothing although #b is empty, because block 1 is already shown in #a.
    noDataHtml('#b');
    const blocks = document.querySelectorAll('[data-nodata="1"]');
    expect(blocks).toHaveLength(1);
    expect(blocks[0].parentElement?.id).toBe('a');
    expect(blocks[0].textContent).toContain('第一');
    expect(blocks[0].textContent).not.toContain('第二');
    noDataHtml('#a', '', false);
    expect(document.querySelector('[data-nodata]')).toBeNull();
  });

  it('keeps block 2 when block 1 goes', () => {
    noDataHtml('#a');
    noDataHtml2('#b', '消息为空');
    // Switching off needs no area: the block is found by its number and removed before an area is
    // resolved.
    noDataHtml(undefined, undefined, false);
    expect(document.querySelector('[data-nodata="1"]')).toBeNull();
    expect(document.querySelector('#b [data-nodata="2"]')?.textContent).toContain('消息为空');
  });

  it('defaults to the whole page and the default text on two lines', () => {
    noDataHtml();
    const block = document.body.lastElementChild!;
    expect(block.getAttribute('data-nodata')).toBe('1');
    expect(block.querySelector('img')?.getAttribute('src')).toBe('/widget/image/ORV/404.png');
    // lit leaves comment markers around rendered values; they are stripped before comparing.
    expect(block.querySelector('.nodata-text')?.innerHTML.replace(/<!--.*?-->/g, '')).toBe(
      '哎呀呀<br>暂时没有数据',
    );
  });

  // lit puts a string value in as a text node, so the tag is never parsed. The block's own picture
  // has another src and does not match the selector.
  it('shows a hostile text as text', () => {
    noDataHtml('#a', '<img src=x onerror="alert(1)">');
    expect(document.querySelector('#a img[src="x"]')).toBeNull();
    expect(document.querySelector('#a .nodata-text')?.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});

describe('overlay mask', () => {
  beforeEach(() => {
    document.body.innerHTML = '<button id="under">x</button>';
  });

  it('adds one layer that takes taps, and removes it', () => {
    showZhe(false);
    expect(document.querySelectorAll('.zhe-mask')).toHaveLength(0);
    showZhe(true);
    showZhe(true);
    expect(document.querySelectorAll('.zhe-mask')).toHaveLength(1);
    let reached = false;
    // The body is the mask's parent, so a click that bubbled out of the mask would arrive here.
    document.body.addEventListener('click', () => (reached = true));
    (document.querySelector('.zhe-mask') as HTMLElement).click();
    expect(reached).toBe(false);
    showZhe(false);
    expect(document.querySelectorAll('.zhe-mask')).toHaveLength(0);
  });

  it('closes an overlay: the opener loses its mask first, then the overlay closes', () => {
    const fake = installFakeHost();
    closeFrame('Main', 'frame4', 'SharePanel');
    closeFrameSub('ShopWin', 'CartPanel');
    // The identify calls are left out so that only the order of closing is compared. closeFrame
    // addresses a frame inside the window; closeFrameSub gives no frameName and so reaches the
    // window's own page.
    expect(fake.calls.filter((c) => c.fn !== 'identify')).toEqual([
      { fn: 'execScript', args: [{ name: 'Main', frameName: 'frame4' }, 'zhezhao', [false]] },
      { fn: 'closeFrame', args: ['SharePanel'] },
      { fn: 'execScript', args: [{ name: 'ShopWin' }, 'zhezhao', [false]] },
      { fn: 'closeFrame', args: ['CartPanel'] },
    ]);
    // The login gate's afterEach does not cover this group, so the host is unset by hand.
    setHost(undefined);
  });
});
