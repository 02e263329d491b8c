// A sheet at the bottom of an overlay frame, over a dimmed window: a title, a close cross, the
// page's body and an optional fixed footer.
import { html, nothing, type TemplateResult } from 'lit/html.js';
import type { Content } from './ui';
import '../css/sheet.css';

export interface SheetOptions {
  title: Content;
  onClose: () => void;
  body: TemplateResult;
  footer?: TemplateResult;
  /** A tap on the dimmed area closes the sheet too. */
  closeOnLayer?: boolean;
  id?: string;
}

export function bottomSheet(o: SheetOptions): TemplateResult {
  return html`<div class="sheet-layer" @click=${o.closeOnLayer ? o.onClose : nothing}></div>
    <section
      class="sheet ${o.footer ? 'with-footer' : ''}"
      id=${o.id ?? nothing}
      role="dialog"
      aria-modal="true"
    >
      <header class="sheet-hd">
        <h2>${o.title}</h2>
        <button type="button" class="sheet-close" aria-label="关闭" @click=${o.onClose}></button>
      </header>
      <div class="sheet-body">${o.body}</div>
      ${o.footer ? html`<footer class="sheet-ft">${o.footer}</footer>` : nothing}
    </section>`;
}
