// @vitest-environment jsdom
import { html, render } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../api';
import { installFakeHost, type FakeHost } from '../testing/fake-host';
import { openTabFrames, windowHeader } from './ui';

let fake: FakeHost;
let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.replaceChildren(root);
  fake = installFakeHost();
});
afterEach(() => setHost(undefined));

describe('window header', () => {
  it('makes room for the status bar and closes the window by default', () => {
    render(windowHeader({ title: '我的订单', subtitle: '全部' }), root);
    const header = document.querySelector('header')!;
    expect(header.style.paddingTop).toBe('20px');
    expect(header.querySelector('h1')?.textContent).toBe('我的订单');
    expect(header.querySelector('small')?.textContent).toBe('全部');
    (header.querySelector('.hd-back') as HTMLElement).click();
    expect(fake.of('closeWin')).toEqual([[undefined]]);
  });

  it("runs the page's own back and right buttons, and can go without a back button", () => {
    const taps: string[] = [];
    render(
      windowHeader({
        title: 't',
        back: () => taps.push('back'),
        right: [{ label: '编辑', onClick: () => taps.push('edit'), badge: 0 }],
      }),
      root,
    );
    (document.querySelector('.hd-back') as HTMLElement).click();
    (document.querySelector('[aria-label="编辑"]') as HTMLElement).click();
    expect(taps).toEqual(['back', 'edit']);
    expect(document.querySelector('.badge')?.hasAttribute('hidden')).toBe(true);
    expect(fake.of('closeWin')).toEqual([]);
    render(html`${windowHeader({ title: 't', back: false })}`, root);
    expect(document.querySelector('.hd-back')).toBeNull();
  });

  it.each([
    ['a picture path', { icon: 'image/x.svg' }, 'IMG'],
    ['a drawing', { icon: html`<svg data-drawn></svg>` }, 'svg'],
    ['an empty path', { icon: '' }, null],
    ['nothing', {}, null],
  ])('draws a button with %s as its picture, else its text', (_n, b, picture) => {
    render(windowHeader({ title: 't', right: [{ label: '消息', onClick: () => {}, ...b }] }), root);
    const button = document.querySelector('[aria-label="消息"]')!;
    expect(button.firstElementChild?.tagName ?? null).toBe(picture);
    expect(button.textContent?.trim()).toBe(picture ? '' : '消息');
  });
});

describe('tab bar over a frame group', () => {
  it('keeps the bar and the group in step both ways', () => {
    const bar = document.createElement('div');
    document.body.append(bar);
    const changes: number[] = [];
    const tabs = openTabFrames({
      bar,
      tabs: ['全部', { label: '待付款', badge: 2 }, '已完成'],
      name: 'group',
      frames: [
        { name: 'MemberOrders_frame0' },
        { name: 'MemberOrders_frame1' },
        { name: 'MemberOrders_frame2' },
      ],
      index: 1,
      onChange: (i) => changes.push(i),
    });
    const active = () => [...bar.querySelectorAll('.tab')].findIndex((t) => t.classList.contains('active'));
    const [opened] = fake.of('openFrameGroup');
    expect(opened[0]).toMatchObject({
      name: 'group',
      index: 1,
      frames: [{ name: 'MemberOrders_frame0' }, {}, {}],
    });
    expect(active()).toBe(1);
    expect(bar.querySelector('.tab .badge')?.textContent).toBe('2');

    (bar.querySelectorAll('.tab')[2] as HTMLElement).click();
    expect(fake.of('setFrameGroupIndex')).toEqual([['group', 2]]);
    expect(active()).toBe(2);

    // a swipe in the group reports its new index
    (opened[1] as (i: number) => void)(0);
    expect(active()).toBe(0);
    expect(tabs.index).toBe(0);
    expect(changes).toEqual([2, 0]);
  });
});
