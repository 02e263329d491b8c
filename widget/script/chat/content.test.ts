/*
 * Checks chat content in both directions: typed tokens become elements, and stored content is read
 * back into parts or cut to a preview. The inputs are built with the same element writers the app
 * uses, so a change in the written form that the reader does not follow fails here. Content that
 * is refused must come back unchanged as text.
 */
import { describe, expect, it } from 'vitest';
import {
  emotionElement,
  parseContent,
  pictureElement,
  previewParts,
  transEmo,
  type ContentPart,
} from './content';

/**
 * Ends with a slash, because the path after the base must begin with "upload/".
 */
const BASE = 'https://orvanta.example/';
const SMILE = emotionElement('Expression_1');

describe('transEmo', () => {
  // In "[a[微笑]" the token runs from the first bracket, matches no entry and is skipped whole, so
  // the inner emoticon is not tried. A line break before the "]" gives up only that one bracket,
  // so the next line's token is still found.
  it.each([
    ['你好[微笑]', `你好${SMILE}`],
    ['[未知]', '[未知]'],
    ['[a[微笑]', '[a[微笑]'],
    ['[微笑][右太极]', `${SMILE}${emotionElement('Expression_105')}`],
    ['[NO]和[OK]', `${emotionElement('Expression_89')}和${emotionElement('Expression_90')}`],
    ['[微\n笑]', '[微\n笑]'],
    ['[\n[微笑]', `[\n${SMILE}`],
    ['a[b', 'a[b'],
    ['微笑]', '微笑]'],
    ['', ''],
  ])('%j', (text, want) => {
    expect(transEmo(text)).toBe(want);
  });
});

const text = (t: string): ContentPart => ({ kind: 'text', text: t });

describe('parseContent draws only the two elements this app writes as pictures', () => {
  // A refused element joins the text around it, so each such case expects one text part. Number 0
  // looks up index -1, which holds no entry.
  it.each<[string, string, ContentPart[]]>([
    ['plain text', 'hi', [text('hi')]],
    ['an emoticon', `你好${SMILE}`, [text('你好'), { kind: 'emo', name: 'Expression_1', text: '[微笑]' }]],
    [
      'a picture message',
      pictureElement(`${BASE}upload/202703/ab12.png`),
      [{ kind: 'pic', src: `${BASE}upload/202703/ab12.png` }],
    ],
    ['markup', '<b>x</b><script>alert(1)</script>', [text('<b>x</b><script>alert(1)</script>')]],
    ['an event handler', '<img src="x" onerror="alert(1)">', [text('<img src="x" onerror="alert(1)">')]],
    [
      'a foreign picture',
      pictureElement('https://evil.example/upload/a.png'),
      [text(pictureElement('https://evil.example/upload/a.png'))],
    ],
    [
      'a path out of the upload folder',
      pictureElement(`${BASE}upload/../secret.png`),
      [text(pictureElement(`${BASE}upload/../secret.png`))],
    ],
    [
      'a picture with a query',
      pictureElement(`${BASE}upload/a.png?x=1`),
      [text(pictureElement(`${BASE}upload/a.png?x=1`))],
    ],
    [
      'an emoticon out of the set',
      emotionElement('Expression_106'),
      [text(emotionElement('Expression_106'))],
    ],
    ['an emoticon number 0', emotionElement('Expression_0'), [text(emotionElement('Expression_0'))]],
    [
      'an emoticon from another folder',
      SMILE.replace('../image/', '../../image/'),
      [text(SMILE.replace('../image/', '../../image/'))],
    ],
    [
      'javascript in the source',
      '<img src="javascript:alert(1)">',
      [text('<img src="javascript:alert(1)">')],
    ],
  ])('%s', (_name, content, want) => {
    expect(parseContent(content, BASE)).toEqual(want);
  });

  it('reads a missing content as no parts', () => {
    expect(parseContent(undefined, BASE)).toEqual([]);
  });
});

describe('previewParts', () => {
  const flat = (parts: ContentPart[]) =>
    parts.map((p) => (p.kind === 'text' ? p.text : `{${p.kind}}`)).join('');
  // The cut counts units of the raw content, markup included. After 14 letters the element starts
  // at 14, before the cut at 15, and is kept whole; after 15 it is dropped. The dots follow the
  // raw length, so they appear even when nothing visible was lost.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    [`你好${SMILE}`, '你好{emo}...'],
    [`${'x'.repeat(14)}${SMILE}`, `${'x'.repeat(14)}{emo}...`],
    [`${'x'.repeat(15)}${SMILE}`, `${'x'.repeat(15)}...`],
    [pictureElement(`${BASE}upload/a.png`), '{pic}...'],
    ['<b>一二三四五六七八九十一二三</b>', '<b>一二三四五六七八九十一二...'],
  ])('%j', (content, want) => {
    expect(flat(previewParts(content, BASE, 15))).toBe(want);
  });
});
