// @vitest-environment jsdom
import { html, render } from 'lit/html.js';
import { describe, expect, it } from 'vitest';
import { richText, sanitizeRich } from './rich';

describe('rich-text fields', () => {
  it.each([
    ['<img src=x onerror="window.hit=1">', 'img', (el: Element) => !el.hasAttribute('onerror')],
    ['<a href="javascript:window.hit=1">x</a>', 'a', (el: Element) => !el.hasAttribute('href')],
    ['<p onclick="window.hit=1">p</p>', 'p', (el: Element) => !el.hasAttribute('onclick')],
    [
      '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>',
      'a',
      (el: Element) => !el.getAttribute('xlink:href'),
    ],
  ])('strips the active part of %s', (dirty, tag, clean) => {
    // Rendering through lit, not just calling sanitizeRich, covers the path a page uses: richText
    // hands its cleaned string to unsafeHTML, which parses it into real elements in the box.
    const box = document.createElement('div');
    render(html`${richText(dirty)}`, box);
    const el = box.querySelector(tag);
    // The sanitiser may drop the element altogether, which passes too; the check of the box's
    // whole markup then still applies.
    if (el) expect(clean(el)).toBe(true);
    expect(box.innerHTML).not.toMatch(/onerror|onclick|javascript:/i);
  });

  it.each([
    '<script>window.hit=1</script>',
    '<iframe src="https://evil.example"></iframe>',
    '<object data="x"></object>',
    '<embed src="x">',
    '<form action="https://evil.example"><input name="p"></form>',
    '<style>body{display:none}</style>',
    '<button formaction="https://evil.example">x</button>',
  ])('removes %s', (dirty) => {
    const clean = sanitizeRich(dirty);
    // FORBID_TAGS takes out form, input, style and button; the others are not in DOMPurify's html
    // profile. Only opening tags are matched, so leftover inner text does not fail a row.
    expect(clean).not.toMatch(/<(script|iframe|object|embed|form|input|style|button)/i);
  });

  it('keeps ordinary formatting, pictures and links', () => {
    const box = document.createElement('div');
    render(
      html`${richText('<p><b>粗</b><i>斜</i><br><img src="upload/a.png" alt="猪"><a href="https://ranch.example/x">链接</a></p>')}`,
      box,
    );
    expect(box.querySelector('p b')?.textContent).toBe('粗');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('upload/a.png');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://ranch.example/x');
  });

  it.each([[null], [undefined], ['']])('draws nothing for %j', (x) => {
    const box = document.createElement('div');
    // richText returns lit's nothing for all three. textContent is compared because lit leaves
    // comment markers in the box, so its innerHTML is not empty.
    render(html`${richText(x)}`, box);
    expect(box.textContent).toBe('');
  });
});
