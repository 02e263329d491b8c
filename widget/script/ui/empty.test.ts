// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { noDataHtml, noDataHtml2 } from './empty';

describe('empty-list blocks', () => {
  beforeEach(() => {
    // Fresh markup also drops a block left by the previous test; toggleBlock would find it and add
    // nothing.
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  });

  it('shows block 1 once, with the first text, and removes it', () => {
    noDataHtml('#a', '第一');
    noDataHtml('#a', '第二');
    // The block is looked up in the whole document, so the one in #a keeps this call from adding
    // another to #b.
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
    // Switching off finds the block by its number and returns before the area is read, so no area
    // is needed.
    noDataHtml(undefined, undefined, false);
    expect(document.querySelector('[data-nodata="1"]')).toBeNull();
    expect(document.querySelector('#b [data-nodata="2"]')?.textContent).toContain('消息为空');
  });

  it('defaults to the whole page and the default text on two lines', () => {
    noDataHtml();
    const block = document.body.lastElementChild!;
    expect(block.getAttribute('data-nodata')).toBe('1');
    expect(block.querySelector('img')?.getAttribute('src')).toBe('/widget/image/ORV/404.png');
    // lit leaves comment markers around the inserted template; they are stripped before comparing.
    expect(block.querySelector('.nodata-text')?.innerHTML.replace(/<!--.*?-->/g, '')).toBe(
      '哎呀呀<br>暂时没有数据',
    );
  });

  // A string text is bound as a lit value and becomes a text node, so its markup is never parsed
  // into an element.
  it('shows a hostile text as text', () => {
    noDataHtml('#a', '<img src=x onerror="alert(1)">');
    expect(document.querySelector('#a img[src="x"]')).toBeNull();
    expect(document.querySelector('#a .nodata-text')?.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});
