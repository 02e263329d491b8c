// Chat content: the typed text with its emoticon tokens turned into emoticon elements, or one
// picture element. Content comes from other members, so it is never set as HTML: it is read back
// into parts, and only the two elements this app writes become pictures; everything else is text.
import { html, type TemplateResult } from 'lit/html.js';
import { EMOTION_DIR, emotionElement, emotionsData, type Emotion } from '../../../wire/chat';
import { pkg } from '../ui/pictures';

export { emotionsData, emotionElement, pictureElement } from '../../../wire/chat';

/**
 * Turns every emoticon token into its element. A token runs from a "[" to the first "]" after it
 * on the same line; one that equals an entry's text (the first equal entry) becomes its element,
 * any other stays as typed, and the scan goes on after it.
 */
export function transEmo(text: string, table: readonly Emotion[] = emotionsData): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('[', i);
    if (open < 0) break;
    const close = text.indexOf(']', open + 1);
    const eol = text.indexOf('\n', open + 1);
    if (close < 0 || (eol >= 0 && eol < close)) {
      out += text.slice(i, open + 1);
      i = open + 1;
      continue;
    }
    const token = text.slice(open, close + 1);
    const hit = table.find((e) => e.text === token);
    out += text.slice(i, open) + (hit ? emotionElement(hit.name) : token);
    i = close + 1;
  }
  return out + text.slice(i);
}

export type ContentPart =
  { kind: 'text'; text: string } | { kind: 'emo'; name: string; text: string } | { kind: 'pic'; src: string };

const ELEMENT =
  /<img src="([^"<>]*)"( style="width:20px;height:20px;display:inline-block;vertical-align:middle")?>/g;
const EMO_SRC = /^Expression_(\d{1,3})\.png$/;
const UPLOAD_PATH = /^upload\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]{1,5}$/;

interface Located {
  part: ContentPart;
  /** Where the part stands in the content, in text units. */
  start: number;
  end: number;
}

function locate(content: string, webUrl: string): Located[] {
  const out: Located[] = [];
  let at = 0;
  const text = (start: number, end: number) => {
    if (end > start) out.push({ part: { kind: 'text', text: content.slice(start, end) }, start, end });
  };
  for (const m of content.matchAll(ELEMENT)) {
    const [whole, src, style] = m;
    let part: ContentPart | undefined;
    if (style && src.startsWith(EMOTION_DIR)) {
      const n = Number(EMO_SRC.exec(src.slice(EMOTION_DIR.length))?.[1]);
      const e = emotionsData[n - 1];
      if (e && n >= 1) part = { kind: 'emo', name: e.name, text: e.text };
    } else if (!style && webUrl && src.startsWith(webUrl) && UPLOAD_PATH.test(src.slice(webUrl.length))) {
      part = { kind: 'pic', src };
    }
    if (!part) continue;
    text(at, m.index);
    out.push({ part, start: m.index, end: m.index + whole.length });
    at = m.index + whole.length;
  }
  text(at, content.length);
  return out;
}

/** The parts of a chat content: emoticons, a picture at the server base's upload folder, text. */
export function parseContent(content: unknown, webUrl: string): ContentPart[] {
  const c = content == null ? '' : String(content);
  return locate(c, webUrl).map((l) => l.part);
}

/**
 * The preview of a content cut after n text units, as the messages tab shows it: plain text is
 * cut exactly as getContent cuts it; an element that begins before the cut is shown whole.
 */
export function previewParts(content: unknown, webUrl: string, n = 15): ContentPart[] {
  const c = content == null ? '' : String(content);
  const out: ContentPart[] = [];
  for (const l of locate(c, webUrl)) {
    if (l.start >= n) break;
    out.push(l.part.kind === 'text' ? { kind: 'text', text: l.part.text.slice(0, n - l.start) } : l.part);
  }
  if (c.length > n) out.push({ kind: 'text', text: '...' });
  return out;
}

/** Parts drawn: pictures for the elements, escaped text for the rest. */
export function drawParts(parts: ContentPart[]): TemplateResult {
  return html`${parts.map((p) =>
    p.kind === 'text'
      ? p.text
      : p.kind === 'emo'
        ? html`<img class="emo" src=${pkg(`image/emotions/basic/${p.name}.png`)} alt=${p.text} />`
        : html`<img class="chat-pic" src=${p.src} alt="图片" />`,
  )}`;
}
