// What an order holds, read by its goods query.
import { api } from '../api';
import { queryReply } from '../reply';
import { ajax, parseRows, type Reply } from '../request';
import { textOf } from '../text/text';
import { goodsAsk, orderKind } from './kinds';

/** One bought thing of an order: its name (with the farm base), count and picture. */
export interface GoodsItem {
  name: string;
  count: string;
  imgurl: string;
  /** Tokens rather than goods: drawn with the token picture. */
  token: boolean;
}

/** Tokens ("B", "TB", "JB") or animals and goods (everything else). */
export function isTokenOrder(ordernum: string): boolean {
  return orderKind(ordernum)?.goods === 'tokens';
}

const withBase = (name: unknown, basename: unknown) => {
  const base = textOf(basename);
  return textOf(name) + (base !== '' ? `[${base}]` : '');
};

/** The bought things of a goods-query reply, drawn by the order number's kind. */
export function goodsItems(ordernum: string, reply: Reply): GoodsItem[] {
  switch (orderKind(ordernum)?.goods) {
    case 'goods':
      return parseRows(reply.rows).map((r) => ({
        name: withBase(r.goodname, r.basename),
        count: textOf(r.buynumber),
        imgurl: textOf(r.imgurl),
        token: false,
      }));
    case 'animals':
      return parseRows(reply.rows).map((r) => ({
        name: withBase(r.animalname, r.basename),
        count: '1',
        imgurl: textOf(r.imgurl),
        token: false,
      }));
    case 'tokens':
      return [{ name: 'Ocoin', count: textOf(reply.buynumber), imgurl: '', token: true }];
    default:
      return [];
  }
}

/**
 * Sends the goods query of the order with the loading overlay; undefined when the order has no
 * goods query, there is no reply, or the service refused (its msg is shown).
 */
export async function loadOrderGoods(ordernum: string): Promise<GoodsItem[] | undefined> {
  return sendOrderGoods(ordernum)();
}

/**
 * Sends the goods query at once and returns the wait for its goods: the loading overlay shows from
 * the wait on, so a page may send it early, beside a request it must finish first.
 */
export function sendOrderGoods(ordernum: string): () => Promise<GoodsItem[] | undefined> {
  const ask = goodsAsk(ordernum);
  if (!ask) return () => Promise.resolve(undefined);
  const sent = ajax(...ask);
  return async () => {
    api.showProgress({ text: '猪一样的速度' });
    try {
      const reply = await sent;
      return queryReply(reply) ? goodsItems(ordernum, reply) : undefined;
    } finally {
      api.hideProgress();
    }
  };
}
