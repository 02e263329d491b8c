// The shop cart ("结算清单") of the platform shops: the count fields of the offer rows, the cart
// lines in the order they were first added, the total, the order text `passstr`, the settle
// button and the order that hands over to the payment window.
import { html, nothing, type TemplateResult } from 'lit/html.js';
import { live } from 'lit/directives/live.js';
import { api, storage } from '../api';
import { leadingInt, money2 } from '../text/text';
import { showMessage } from '../ui/toast';
import { isOk, showFailure } from '../reply';
import { ajax, parseInfo } from '../request';

// ---- Keys ---------------------------------------------------------------------------------------

/** Animal lines are keyed by farm base and kind. */
export const animalKey = (animalbaseid: unknown, animalroleid: unknown) =>
  `animal:${animalbaseid}:${animalroleid}`;
/** Houses by their id. */
export const houseKey = (id: unknown) => `house:${id}`;
/** Feed and injections are both tools and share one key space by tool id. */
export const toolKey = (id: unknown) => `tool:${id}`;

// ---- Counts -------------------------------------------------------------------------------------

/** A count field's text: its leading whole number; nothing readable is 0. */
export function readCount(text: string | null | undefined): number {
  const n = leadingInt(text);
  return Number.isFinite(n) ? n : 0;
}

export type CountOp = 'plus' | 'minus' | 'input';

/** The new count of a row after a control, from the field's text; cap is the stock (none: no cap). */
export function nextCount(op: CountOp, text: string | null | undefined, cap?: number): number {
  const n = readCount(text);
  let c = op === 'plus' ? n + 1 : op === 'minus' ? n - 1 : n;
  if (c < 0) c = 0;
  if (op !== 'minus' && cap !== undefined) c = Math.min(c, Math.max(0, Math.trunc(cap) || 0));
  return c;
}

// ---- Cart ---------------------------------------------------------------------------------------

/** What a row puts in the cart. */
export interface CartOffer {
  key: string;
  name: string;
  /** Price of one, yuan. */
  price: number;
  /** The line's order text without its count: "animalbaseid|animalroleid" or "kind|id". */
  code: string;
  /** Most that can be bought (the stock of an animal); none for tools. */
  cap?: number;
}

export interface CartLine {
  key: string;
  name: string;
  count: number;
  /** count x price with two decimals. */
  subtotal: string;
  orderstr: string;
}

/** Fen of a two-decimal text, exactly (the total adds the texts, not the doubles). */
function textFen(t: string): number {
  const m = /^(-?)(\d+)\.(\d{2})$/.exec(t);
  if (!m) return Math.round(Number(t) * 100) || 0;
  return (m[1] ? -1 : 1) * (Number(m[2]) * 100 + Number(m[3]));
}

export class Cart {
  // A Map keeps insertion order: a changed line keeps its place, one removed and added again
  // comes back at the end.
  private readonly byKey = new Map<string, CartLine>();

  /** Sets an offer's count: above 0 updates or appends its line, 0 removes it. */
  set(offer: CartOffer, count: number): void {
    if (!(count > 0)) {
      this.byKey.delete(offer.key);
      return;
    }
    const line: CartLine = {
      key: offer.key,
      name: offer.name,
      count,
      subtotal: money2(count * Number(offer.price)),
      orderstr: `${offer.code}|${count}`,
    };
    this.byKey.set(offer.key, line);
  }

  count(key: string): number {
    return this.byKey.get(key)?.count ?? 0;
  }

  get lines(): CartLine[] {
    return [...this.byKey.values()];
  }

  get size(): number {
    return this.byKey.size;
  }

  /** Sum of the subtotal texts in fen. */
  totalFen(): number {
    let fen = 0;
    for (const l of this.byKey.values()) fen += textFen(l.subtotal);
    return fen;
  }

  /** The total with two decimals; "0.00" when empty. */
  total(): string {
    return money2(this.totalFen() / 100);
  }

  /** Every line's orderstr followed by ",", in cart order. */
  passstr(): string {
    return this.lines.map((l) => l.orderstr + ',').join('');
  }

  clear(): void {
    this.byKey.clear();
  }
}

// ---- The shop: rows' controls, settle button and order -----------------------------------------

export interface ShopOptions {
  /** 0 the animal shop, 1 the tool shop (the order's `type`). */
  type: 0 | 1;
  /** Toast for a settle with an empty cart. */
  emptyText: string;
  /** A notice the member confirms with its second button before the order goes out. */
  notice?: { title: string; msg: string; buttons: [string, string] };
  /** Redraws the page after any change. */
  redraw: () => void;
  /** Scrolls the page down by one screen (the first plus of the page's life). */
  scrollDown?: () => void;
}

export const SUBMIT_FAILED = '系统错误，提交订单失败！';

/** A hand-over value as the reply gave it (a text or a number). */
const handed = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');

export interface Shop {
  readonly cart: Cart;
  /** The settle button's state. */
  readonly active: boolean;
  /** The text a row's count field shows ('' until its first change). */
  fieldText(key: string): string;
  plus(offer: CartOffer, text: string): void;
  minus(offer: CartOffer, text: string): void;
  inputChange(offer: CartOffer, text: string): void;
  /** Recomputes the total's effect: the settle button is active while the total is above 0. */
  sumOrder(): void;
  /** The settle button: turns the cart into an order and opens the payment window. */
  addOrder(): Promise<void>;
  /** A reload: empty cart and count fields; the settle button keeps its state. */
  reset(): void;
}

export function createShop(o: ShopOptions): Shop {
  const cart = new Cart();
  const fields = new Map<string, string>();
  let active = false;
  let scrolled = false;
  let busy = false;

  const change = (offer: CartOffer, op: CountOp, text: string) => {
    const count = nextCount(op, text, offer.cap);
    fields.set(offer.key, String(count));
    cart.set(offer, count);
    shop.sumOrder();
  };

  const shop: Shop = {
    cart,
    get active() {
      return active;
    },
    fieldText: (key) => fields.get(key) ?? '',
    plus(offer, text) {
      change(offer, 'plus', text);
      if (!scrolled) {
        scrolled = true;
        (o.scrollDown ?? (() => window.scrollBy({ top: window.innerHeight })))();
      }
    },
    minus: (offer, text) => change(offer, 'minus', text),
    inputChange: (offer, text) => change(offer, 'input', text),
    sumOrder() {
      active = cart.totalFen() > 0;
      o.redraw();
    },
    async addOrder() {
      if (!active || busy) return;
      const passstr = cart.passstr();
      if (cart.size === 0) {
        showMessage(o.emptyText);
        return;
      }
      busy = true;
      try {
        if (o.notice) {
          const r = await api.confirm({
            title: o.notice.title,
            msg: o.notice.msg,
            buttons: o.notice.buttons,
          });
          if (r.buttonIndex !== 2) return;
        }
        active = false;
        o.redraw();
        const reply = await ajax(
          'AppPlatform',
          'CreateShoppingOrder',
          { type: o.type, passstr, memberid: storage.get('memberid') ?? '' },
          { loading: '正在提交订单' },
        );
        const ok = isOk(reply);
        const info = ok
          ? parseInfo<{ id: unknown; ordernum: unknown; paymoney: unknown }>(reply.info)
          : undefined;
        if (info) {
          api.openWin({
            name: 'PayOrder',
            reload: true,
            pageParam: {
              orderid: handed(info.id),
              ordernum: handed(info.ordernum),
              paymoney: handed(info.paymoney),
            },
          });
        } else if (ok) {
          // A success that names no order cannot be paid.
          showMessage(SUBMIT_FAILED);
        } else {
          showFailure(reply, { noReply: SUBMIT_FAILED });
        }
      } finally {
        busy = false;
      }
    },
    reset() {
      cart.clear();
      fields.clear();
      o.redraw();
    },
  };
  return shop;
}

// ---- Templates ----------------------------------------------------------------------------------

/**
 * "-", the count field and "+" of an offer row; the buttons read the field as it stands. One
 * template with its buttons written out, since every offer row draws one.
 */
export function countStepper(shop: Shop, offer: CartOffer): TemplateResult {
  const step = (op: 'minus' | 'plus') => (e: Event) => {
    const field = (e.currentTarget as HTMLElement).parentElement!.querySelector('input') as HTMLInputElement;
    shop[op](offer, field.value);
  };
  return html`<div class="cart-step">
    <button type="button" class="cart-minus" aria-label="减少" @click=${step('minus')}>-</button>
    <input
      class="cart-count"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      aria-label="数量"
      .value=${live(shop.fieldText(offer.key))}
      @input=${(e: Event) => shop.inputChange(offer, (e.currentTarget as HTMLInputElement).value)}
    />
    <button type="button" class="cart-plus" aria-label="增加" @click=${step('plus')}>+</button>
  </div>`;
}

/** The cart box: title, lines, total and the settle button. */
export function cartBox(shop: Shop): TemplateResult {
  const lines = shop.cart.lines;
  return html`<section class="cart-box" id="cart">
    <h2 class="cart-title">结算清单<small>ORDER</small></h2>
    <ul class="cart-lines">
      ${
        lines.length
          ? lines.map(
              (l) =>
                html`<li class="cart-line">
                  <i class="cart-marker" aria-hidden="true"></i>
                  <span class="cart-name">${l.name}</span>
                  <span class="cart-num">${l.count}</span>
                  <span class="cart-sub">¥${l.subtotal}</span>
                </li>`,
            )
          : nothing
      }
    </ul>
    <p class="cart-total">合计：<b id="cart-total">${shop.cart.total()}</b></p>
    <button
      type="button"
      id="settle"
      class="cart-settle ${shop.active ? 'active' : ''}"
      aria-disabled=${shop.active ? 'false' : 'true'}
      @click=${() => void shop.addOrder()}
    >
      立即结算
    </button>
  </section>`;
}
