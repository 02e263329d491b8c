// A sheet at the bottom of an overlay frame: a title, a close cross, the page's body and an
// optional fixed footer, over a layer that either dims the window itself or stays clear because
// the opener's mask dims it already.
import { html, nothing, type TemplateResult } from 'lit/html.js';
import type { Content } from './ui';
import '../../css/sheet.css';

export interface SheetOptions {
  title: Content;
  onClose: () => void;
  body: TemplateResult;
  footer?: TemplateResult;
  /**
   * 'dim' (default): the layer dims the window and the sheet slides up on its own.
   * 'clear': the opener dims and slides the frame in; the layer stays clear and a tap on it closes.
   */
  backdrop?: 'dim' | 'clear';
  /** With a dimmed layer, a tap on it closes the sheet too. */
  closeOnLayer?: boolean;
  /** The title centred over the sheet (default) or at its start, followed by the cross. */
  titleAlign?: 'center' | 'start';
  /** A drawn cross (default) or the "×" that closes the app's other panels. */
  cross?: 'drawn' | 'glyph';
  /** Kept out of sight (the layer still closes) until there is something to show. */
  hidden?: boolean;
  id?: string;
  /** The page's own class for its size rules. */
  class?: string;
  layerClass?: string;
}

export function bottomSheet(o: SheetOptions): TemplateResult {
  const clear = o.backdrop === 'clear';
  const glyph = o.cross === 'glyph';
  return html`<div
      class="sheet-layer ${clear ? 'clear' : ''} ${o.layerClass ?? ''}"
      data-testid=${clear ? 'layer' : nothing}
      @click=${clear || o.closeOnLayer ? o.onClose : nothing}
    ></div>
    <section
      class="sheet ${clear ? 'clear' : ''} ${o.footer ? 'with-footer' : ''} ${o.class ?? ''}"
      id=${o.id ?? nothing}
      role="dialog"
      aria-modal="true"
      ?hidden=${o.hidden ?? false}
    >
      <header class="sheet-hd ${o.titleAlign === 'start' ? 'start' : 'center'}">
        <h2>${o.title}</h2>
        <button
          type="button"
          class=${glyph ? 'panel-close' : 'sheet-close'}
          aria-label="关闭"
          @click=${o.onClose}
        >
          ${glyph ? '×' : nothing}
        </button>
      </header>
      <div class="sheet-body">${o.body}</div>
      ${o.footer ? html`<footer class="sheet-ft">${o.footer}</footer>` : nothing}
    </section>`;
}

/** The look of a sheet in a frame its opener covers with the mask: clear layer, title at the start, "×". */
export const overMask = {
  backdrop: 'clear',
  titleAlign: 'start',
  cross: 'glyph',
} as const satisfies Partial<SheetOptions>;
