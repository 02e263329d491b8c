// The one way service text reaches the page as HTML: the rich-text fields (`scontent`, `remark`,
// `mcontent`) are sanitised first. Every other field is plain text, escaped by lit.
import DOMPurify from 'dompurify';
import { nothing } from 'lit/html.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

// Formatted text only: no forms that could ask a reader for a password on another's behalf (chat
// content comes from other members), no style sheets that could restyle the whole page.
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'style'];

/** Sanitised HTML text of a rich-text field: scripts, event handlers and active content removed. */
export function sanitizeRich(text: unknown): string {
  if (text === null || text === undefined) return '';
  return DOMPurify.sanitize(String(text), { USE_PROFILES: { html: true }, FORBID_TAGS });
}

/** A rich-text field for a lit template: html`<div class="rich">${richText(row.scontent)}</div>`. */
export function richText(text: unknown): ReturnType<typeof unsafeHTML> | typeof nothing {
  const clean = sanitizeRich(text);
  return clean ? unsafeHTML(clean) : nothing;
}
