// Paying an order: the three pay functions (WeChat Pay, Alipay, balance) and the refresh after a
// successful payment. The payment window and the top-up page both use them.
import { api, storage, type CallTarget } from '../api';
import { showMessage } from '../ui/toast';
import { textOf } from '../text/text';
import { AccountUpdate } from '../account/member';
import { checkReply, queryReply } from '../reply';
import { ajax, parseInfo, parseRows, type Reply } from '../request';
import { WX_PAY_FIELDS, type WxPayParams } from '../../../wire/pay';

// ---- The payment modules of the host ----------------------------------------------------------

/** The seven parameters of a WeChat Pay app payment, as the service made them. */
export type WxPayRequest = WxPayParams;

/** Success, or a failure with the error code ("-2": the member cancelled). */
export type WxPayResult = { status: true } | { status: false; code: string; msg?: string };

/** WeChat Pay, api.require('wxPay'). */
export interface WxPayModule {
  payOrder(request: WxPayRequest): Promise<WxPayResult>;
}

/** The result status of an Alipay payment ("9000": paid). */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
}

/** Alipay, api.require('aliPay'): takes the order string the service signed. */
export interface AlipayModule {
  payOrder(orderString: string): Promise<AlipayResult>;
}

export const WXPAY_MODULE = 'wxPay';
export const ALIPAY_MODULE = 'aliPay';

export const WX_CANCELLED = '-2';
export const ALIPAY_PAID = '9000';

// ---- Pay functions ------------------------------------------------------------------------------

export type Money = string | number;

/** What a pay function came to: paid (and refreshed), refused or failed, or no reply at all. */
export type PayOutcome = 'paid' | 'failed' | 'none';

function orderToPay(
  ordernum: string,
  paymoney: Money,
  paytype: number,
  paypsw: string,
): Promise<Reply | undefined> {
  // The pay password travels in this one request only; it is never stored or shown.
  return ajax('PayService', 'OrderToPay', {
    memberid: storage.get('memberid') ?? '',
    ordernum,
    paymoney,
    paytype,
    paypsw,
  });
}

function wxRequest(info: unknown): WxPayRequest {
  const p = parseInfo(info) ?? {};
  const request = {} as WxPayRequest;
  for (const f of WX_PAY_FIELDS) request[f] = textOf(p[f]);
  return request;
}

async function paid(ordernum: string, toast: string): Promise<PayOutcome> {
  showMessage(toast);
  await payOrderSuccess(ordernum);
  return 'paid';
}

/** OrderToPay for WeChat Pay, then WeChat Pay with the parameters it returned. */
export async function payWx(ordernum: string, paymoney: Money, paytype: number): Promise<PayOutcome> {
  const reply = await orderToPay(ordernum, paymoney, paytype, '');
  if (!reply) return 'none';
  if (!checkReply(reply)) return 'failed';
  let result: WxPayResult;
  try {
    result = await api.require<WxPayModule>(WXPAY_MODULE).payOrder(wxRequest(reply.info));
  } catch {
    result = { status: false, code: '' };
  }
  if (result?.status === true) return paid(ordernum, '支付成功!');
  showMessage(textOf(result?.code) === WX_CANCELLED ? '用户取消支付' : '服务器异常');
  return 'failed';
}

/** OrderToPay for Alipay, then Alipay with the order string exactly as the service sent it. */
export async function payAlipay(ordernum: string, paymoney: Money, paytype: number): Promise<PayOutcome> {
  const reply = await orderToPay(ordernum, paymoney, paytype, '');
  if (!reply) return 'none';
  if (!checkReply(reply)) return 'failed';
  let result: AlipayResult | undefined;
  try {
    result = await api.require<AlipayModule>(ALIPAY_MODULE).payOrder(textOf(reply.info));
  } catch {
    result = undefined;
  }
  if (textOf(result?.resultStatus) === ALIPAY_PAID) return paid(ordernum, '支付成功！');
  showMessage('支付失败！');
  return 'failed';
}

/** OrderToPay from the balance with the given pay password (empty for a member without one). */
export async function payAccount(
  ordernum: string,
  paymoney: Money,
  paytype: number,
  paypsw: string,
): Promise<PayOutcome> {
  const reply = await orderToPay(ordernum, paymoney, paytype, paypsw);
  if (!reply) return 'none';
  if (!checkReply(reply)) return 'failed';
  return paid(ordernum, '支付成功！');
}

/**
 * The pay-password prompt: the entry when the member confirms a non-empty one, else undefined
 * ("取消", or "确定" with nothing typed). The entry is handed on, never kept.
 */
export async function askPayPassword(): Promise<string | undefined> {
  const r = await api.prompt({
    title: '您的支付密码是',
    msg: '',
    type: 'password',
    text: '',
    buttons: ['取消', '确定'],
  });
  return r.buttonIndex === 2 && r.text ? r.text : undefined;
}

// ---- After a successful payment ---------------------------------------------------------------

interface RefreshCall {
  target: CallTarget;
  /** A tab frame is only called while its tab flag is set. */
  flag?: string;
}

interface RefreshPlan {
  calls: RefreshCall[];
  /** The success window, or back to the wallet (top-ups). */
  then: 'success' | 'wallet';
}

const HOUSES_TAB: RefreshCall = { target: { name: 'Main', frameName: 'frame1' }, flag: 'frame1State' };
const inWin = (name: string, frameName: string): RefreshCall => ({ target: { name, frameName } });

/** The pages each kind of order changes, by the first letter of its number, in calling order. */
export const REFRESH_BY_PREFIX: Record<string, RefreshPlan> = {
  S: {
    calls: [
      inWin('PlatformAnimals', 'PlatformAnimals_frame'),
      inWin('PlatformTools', 'PlatformTools_frame'),
      HOUSES_TAB,
      inWin('LiulangAnimals', 'LiulangAnimals_frame0'),
      inWin('MemberTools', 'MemberTools_frame'),
      inWin('MemberAnimalToFood', 'MemberAnimalToFood_frame'),
      inWin('MyOrder', 'MyOrder_frame0'),
      inWin('MyOrder', 'MyOrder_frame1'),
    ],
    then: 'success',
  },
  R: { calls: [], then: 'wallet' },
  T: { calls: [HOUSES_TAB, inWin('MyOrder', 'MyOrder_frame2')], then: 'success' },
  J: { calls: [HOUSES_TAB, inWin('MyOrder', 'MyOrder_frame3')], then: 'success' },
  B: { calls: [], then: 'success' },
};

/**
 * The refresh after a paid order: the member record first (awaited; the rest follows even
 * without its reply), then the pages the order changed, then the success window or the wallet.
 */
export async function payOrderSuccess(ordernum: string): Promise<void> {
  const plan = REFRESH_BY_PREFIX[String(ordernum ?? '').charAt(0)];
  if (!plan) return;
  try {
    await AccountUpdate();
  } catch {
    // The record stays as it was; the pages are refreshed all the same.
  }
  for (const c of plan.calls) {
    if (!c.flag || storage.get(c.flag) === '1') api.execScript(c.target, 'freshData');
  }
  if (plan.then === 'wallet') api.closeToWin('MemberAccount');
  // A success window still open from an earlier order starts again with this one.
  else api.openWin({ name: 'PayOrderSuccess', pageParam: { ordernum }, reload: true });
}

// ---- What an order holds ------------------------------------------------------------------------

/** One bought thing of an order: its name (with the farm base), count and picture. */
export interface GoodsItem {
  name: string;
  count: string;
  imgurl: string;
  /** Tokens rather than goods: drawn with the token picture. */
  token: boolean;
}

/** The goods query of an order, chosen by the first letter of its number alone. */
export const GOODS_QUERY: Record<string, string> = {
  S: 'QueryShoppingOrderDetail',
  B: 'QueryBitcoinOrderDetail',
  T: 'QueryTradeOrderInfoByOrdernum',
  J: 'QueryAuctionOrderInfoByOrdernum',
};

/** Tokens ("B", "TB", "JB") or animals and goods (everything else). */
export function isTokenOrder(ordernum: string): boolean {
  const [a, b] = String(ordernum ?? '');
  return a === 'B' || ((a === 'T' || a === 'J') && b === 'B');
}

const withBase = (name: unknown, basename: unknown) => {
  const base = textOf(basename);
  return textOf(name) + (base !== '' ? `[${base}]` : '');
};

const tokenItem = (reply: Reply): GoodsItem => ({
  name: 'Ocoin',
  count: textOf(reply.buynumber),
  imgurl: '',
  token: true,
});

/** The bought things of a goods-query reply, drawn by the order number's prefix. */
export function goodsItems(ordernum: string, reply: Reply): GoodsItem[] {
  const [a, b] = String(ordernum ?? '');
  if (a === 'S') {
    return parseRows(reply.rows).map((r) => ({
      name: withBase(r.goodname, r.basename),
      count: textOf(r.buynumber),
      imgurl: textOf(r.imgurl),
      token: false,
    }));
  }
  if (a === 'B') return [tokenItem(reply)];
  if (a === 'T' || a === 'J') {
    if (b === 'A')
      return parseRows(reply.rows).map((r) => ({
        name: withBase(r.animalname, r.basename),
        count: '1',
        imgurl: textOf(r.imgurl),
        token: false,
      }));
    if (b === 'B') return [tokenItem(reply)];
  }
  return [];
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
  const method = GOODS_QUERY[String(ordernum ?? '').charAt(0)];
  if (!method) return () => Promise.resolve(undefined);
  const sent = ajax('AppPlatform', method, { ordernum });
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

// ---- The balance way ----------------------------------------------------------------------------

const stored = (key: string): number => {
  const v = storage.get(key);
  return v === null || v.trim() === '' ? Number.NaN : Number(v);
};

/** The member's available balance from the stored record: account less the locked part. */
export function availableBalance(): number {
  const locked = stored('accounttolocking');
  return stored('account') - (Number.isFinite(locked) ? locked : 0);
}

/**
 * Whether the available balance, unrounded, covers the amount. The small slack only absorbs the
 * binary error of the subtraction (100.1 - 0.1), never a real fen.
 */
export function balanceCovers(available: number, paymoney: Money): boolean {
  const s = String(paymoney ?? '').trim();
  const need = s === '' ? Number.NaN : Number(s);
  return Number.isFinite(available) && Number.isFinite(need) && available >= need - 1e-9;
}
