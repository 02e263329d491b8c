// Pieces both platform shop frames draw: the blocks whose heading shows or hides their offers with
// a fade, the fixed notes, the agreement line, and the start and reload of the frame.
import { html, nothing, type TemplateResult } from 'lit/html.js';
import { cartBox, type Shop } from '../../script/cart/cart';
import { definePage } from '../../script/page';
import { queryReply } from '../../script/reply';
import type { Reply } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { winLink, type Content } from '../../script/ui/ui';
import './shop.css';

export const FADE_MS = 300;

type FoldState = 'open' | 'closing' | 'closed';

/** Open and closed blocks, each independent; closing fades out before the block hides. */
export class Folds {
  private readonly states = new Map<string, FoldState>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly redraw: () => void) {}

  set(id: string, open: boolean): void {
    this.stop(id);
    this.states.set(id, open ? 'open' : 'closed');
  }

  toggle(id: string): void {
    const was = this.states.get(id) ?? 'closed';
    this.stop(id);
    if (was === 'open') {
      this.states.set(id, 'closing');
      this.timers.set(
        id,
        setTimeout(() => {
          this.timers.delete(id);
          this.states.set(id, 'closed');
          this.redraw();
        }, FADE_MS),
      );
    } else {
      this.states.set(id, 'open');
    }
    this.redraw();
  }

  state(id: string): FoldState {
    return this.states.get(id) ?? 'closed';
  }

  clear(): void {
    for (const id of [...this.timers.keys()]) this.stop(id);
    this.states.clear();
  }

  private stop(id: string): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }
}

export interface BlockOptions {
  id: string;
  icon: string;
  title: Content;
  /** The small English line of the heading. */
  sub: string;
  body: TemplateResult | TemplateResult[];
}

/** A block with a tappable heading; its body fades in and out. */
export function shopBlock(folds: Folds, o: BlockOptions): TemplateResult {
  const s = folds.state(o.id);
  return html`<section class="shop-block" data-block=${o.id}>
    <h2
      class="shop-head"
      role="button"
      aria-expanded=${s === 'open' ? 'true' : 'false'}
      @click=${() => folds.toggle(o.id)}
    >
      <img class="shop-head-icon" src=${o.icon} alt="" />
      <span class="shop-head-title">${o.title}</span>
      <small class="shop-head-sub">${o.sub}</small>
      <i class="shop-head-arrow" aria-hidden="true"></i>
    </h2>
    <div
      class="shop-body ${s === 'closing' ? 'fade-out' : s === 'open' ? 'fade-in' : ''}"
      ?hidden=${s === 'closed'}
    >
      ${o.body}
    </div>
  </section>`;
}

/**
 * One offer row: the stepper, the picture and the texts. `lines` are the row's lines under its
 * name, `<p class="shop-line">` each, in one template: a shop draws hundreds of rows.
 */
export function offerRow(o: {
  stepper: TemplateResult;
  picture: string;
  onPicture?: () => void;
  name: Content;
  lines: TemplateResult;
}): TemplateResult {
  return html`<div class="shop-row">
    ${o.stepper}
    <img
      class="shop-pic ${o.onPicture ? 'tap' : ''}"
      src=${o.picture}
      alt=""
      role=${o.onPicture ? 'button' : nothing}
      @click=${o.onPicture ?? nothing}
    />
    <div class="shop-texts">
      <p class="shop-name">${o.name}</p>
      ${o.lines}
    </div>
  </div>`;
}

/** The fixed notes under the lists. */
function shopNotes(lines: Content[]): TemplateResult {
  return html`<section class="shop-notes">
    <h3>温馨提示</h3>
    ${lines.map((l) => html`<p>${l}</p>`)}
  </section>`;
}

/** The agreement line under the cart box. */
function agreementLine(): TemplateResult {
  return html`<p class="shop-agree">
    点击‘立即结算’代表您已同意${winLink('《虚拟资产购买协议》', 'XunizichangoumaiXieyi')}
  </p>`;
}

/** A shop frame from top to bottom: its lists, the notes, the cart box and the agreement line. */
export function shopPage(shop: Shop, lists: TemplateResult, notes: Content[]): TemplateResult {
  return html`<main class="shop">
    <div class="shop-list">${lists}</div>
    ${shopNotes(notes)} ${cartBox(shop)} ${agreementLine()}
  </main>`;
}

export interface ShopFrameOptions {
  shop: Shop;
  draw: () => void;
  /** Empties the lists. */
  empty: () => void;
  /** Asks the lists; `current(reply)` tells whether a reply is still wanted and fit to show. */
  load: (current: (reply: Reply | undefined) => reply is Reply) => Promise<unknown>;
  calls?: Record<string, (...args: never[]) => unknown>;
}

/**
 * Starts a shop frame: draws it and loads its lists; a pull-down or freshData() empties the lists
 * and the cart and loads again (the settle button keeps its state). Every load is a new round and
 * replies of an earlier round are dropped, so a reload never shows an old list twice.
 */
export function shopFrame(o: ShopFrameOptions): void {
  let round = 0;
  const load = () => {
    const mine = ++round;
    return o.load((reply): reply is Reply => mine === round && queryReply(reply));
  };
  const freshData = () => {
    o.empty();
    o.shop.reset();
    void load();
  };
  onPullRefresh(freshData);
  definePage({
    async ready() {
      o.draw();
      await load();
    },
    calls: { freshData, ...(o.calls ?? {}) },
  });
}
