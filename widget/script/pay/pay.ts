// Paying an order: the three pay functions (WeChat Pay, Alipay, balance) and the refresh after a
// successful payment. The payment window and the top-up page both use them.
import { api, storage } from '../api';
import { showMessage } from '../ui/toast';
import { textOf } from '../text/text';
import { AccountUpdate } from '../account/refresh';
import { checkReply } from '../reply';
import { ajax, parseInfo, type Reply } from '../request';
import { WX_PAY_FIELDS } from '../../../wire/pay';
import { orderKind } from './kinds';
import {
  ALIPAY_MODULE,
  ALIPAY_PAID,
  WX_CANCELLED,
  WXPAY_MODULE,
  type AlipayResult,
  type WxPayRequest,
  type WxPayResult,
} from './modules';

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
    result = await api.require(WXPAY_MODULE).payOrder(wxRequest(reply.info));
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
    result = await api.require(ALIPAY_MODULE).payOrder(textOf(reply.info));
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

/**
 * The refresh after a paid order: the member record first (awaited; the rest follows even
 * without its reply), then the pages the order changed, then the success window or the wallet.
 */
export async function payOrderSuccess(ordernum: string): Promise<void> {
  const plan = orderKind(ordernum);
  if (!plan) return;
  try {
    await AccountUpdate();
  } catch {
    // The record stays as it was; the pages are refreshed all the same.
  }
  for (const c of plan.refresh) {
    if (!c.flag || storage.get(c.flag) === '1') api.execScript(c.target, 'freshData');
  }
  if (plan.then === 'wallet') api.closeToWin('MemberAccount');
  // A success window still open from an earlier order starts again with this one.
  else api.openWin({ name: 'PayOrderSuccess', pageParam: { ordernum }, reload: true });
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
