// The two payment providers as the service meets them: the signed WeChat Pay parameters and the
// signed Alipay order string that the app hands to the payment apps, and the check of the
// provider's notification that a payment went through. In development mode the providers
// themselves are simulated by /__dev/pay/* (the phone's payment sheets call them on "pay").
import crypto from 'node:crypto';
import type { Clock } from '../../clock';
import { toWallText } from '../../clock';
import type { Db } from '../../db';
import { writeTx } from '../../db';
import { devRoute } from '../../dev';
import { toYuan } from '../../money';
import { Refusal } from '../../registry';
import { orderById, PAY_ALIPAY, PAY_WX, type PayType } from '../../domain/settlement';
import { settleOrder } from '../../domain/orderKinds';
import { WX_PAY_FIELDS, type WxPayParams } from '../../../../wire/pay';

export type { WxPayParams };

export interface ProviderKeys {
  wxAppId: string;
  wxMchId: string;
  wxKey: string;
  alipayAppId: string;
  alipayKey: string;
}

// Merchant keys are settings. Without them (development) each run makes its own, which the
// simulated providers of the same process share.
const devKey = crypto.randomBytes(32).toString('hex');
export function providerKeys(env: NodeJS.ProcessEnv = process.env): ProviderKeys {
  return {
    wxAppId: env.ORVANTA_WXPAY_APPID ?? 'wx0rvanta0dev0001',
    wxMchId: env.ORVANTA_WXPAY_MCHID ?? '1900000001',
    wxKey: env.ORVANTA_WXPAY_KEY ?? devKey,
    alipayAppId: env.ORVANTA_ALIPAY_APPID ?? '2099000000000001',
    alipayKey: env.ORVANTA_ALIPAY_KEY ?? devKey,
  };
}

/** HMAC-SHA256 over the sorted key=value pairs (empty values left out), upper-case hex. */
export function signParams(params: Record<string, string>, key: string): string {
  const text = Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== '')
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return crypto.createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export const newPayNo = () => 'P' + crypto.randomBytes(12).toString('hex');

// ---- WeChat Pay ---------------------------------------------------------------------------------

export const wxPrepayId = (payno: string) => 'wx' + payno;

export function wxPayParams(payno: string, now: Date, keys = providerKeys()): WxPayParams {
  const p = {
    appid: keys.wxAppId,
    partnerid: keys.wxMchId,
    prepayid: wxPrepayId(payno),
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now.getTime() / 1000)),
    package: 'Sign=WXPay',
  };
  return { ...p, sign: signParams(p, keys.wxKey) };
}

/** The payment a WeChat Pay request is for, when its parameters are ours and unchanged. */
export function wxPayNoOf(
  p: Partial<Record<keyof WxPayParams, string>>,
  keys = providerKeys(),
): string | undefined {
  const params: Record<string, string> = {};
  for (const f of WX_PAY_FIELDS) if (f !== 'sign') params[f] = String(p[f] ?? '');
  if (params.appid !== keys.wxAppId || params.partnerid !== keys.wxMchId || !params.prepayid.startsWith('wx'))
    return undefined;
  if (!sameSign(signParams(params, keys.wxKey), String(p.sign ?? ''))) return undefined;
  return params.prepayid.slice(2);
}

// ---- Alipay -------------------------------------------------------------------------------------

export function alipayOrderString(
  payno: string,
  fen: number,
  subject: string,
  now: Date,
  keys = providerKeys(),
): string {
  const params: Record<string, string> = {
    app_id: keys.alipayAppId,
    biz_content: JSON.stringify({
      out_trade_no: payno,
      total_amount: toYuan(fen).toFixed(2),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: toWallText(now).replace('T', ' '),
    version: '1.0',
  };
  const q = new URLSearchParams(params);
  q.append('sign', signParams(params, keys.alipayKey));
  return q.toString();
}

/** The payment and amount of an order string, when it is ours and unchanged. */
export function alipayOrderOf(
  orderstr: string,
  keys = providerKeys(),
): { payno: string; amount: string } | undefined {
  const q = new URLSearchParams(orderstr);
  const params: Record<string, string> = {};
  for (const [k, v] of q) if (k !== 'sign') params[k] = v;
  if (params.app_id !== keys.alipayAppId) return undefined;
  if (!sameSign(signParams(params, keys.alipayKey), q.get('sign') ?? '')) return undefined;
  try {
    const biz = JSON.parse(params.biz_content ?? '') as { out_trade_no?: unknown; total_amount?: unknown };
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return undefined;
    return { payno: biz.out_trade_no, amount: biz.total_amount };
  } catch {
    return undefined;
  }
}

// ---- Notifications ------------------------------------------------------------------------------

/** What a provider tells the service when a payment went through, signed with the merchant key. */
export interface PaymentNotice {
  provider: 'wxpay' | 'alipay';
  payno: string;
  /** Amount paid, fen. */
  total: string;
  transaction: string;
  sign: string;
}

const noticeKey = (provider: PaymentNotice['provider'], keys: ProviderKeys) =>
  provider === 'wxpay' ? keys.wxKey : keys.alipayKey;

export function signNotice(n: Omit<PaymentNotice, 'sign'>, keys = providerKeys()): PaymentNotice {
  return { ...n, sign: signParams({ ...n }, noticeKey(n.provider, keys)) };
}

interface PaymentRow {
  id: number;
  payno: string;
  orderid: number;
  memberid: number;
  paytype: number;
  amount_fen: number;
  status: number;
}

export const paymentByNo = (db: Db, payno: string) =>
  db
    .prepare('SELECT id, payno, orderid, memberid, paytype, amount_fen, status FROM payments WHERE payno = ?')
    .get(payno) as PaymentRow | undefined;

export type NoticeResult = { ok: true } | { ok: false; msg: string };

/**
 * Handles a provider's notification: checks its signature and amount, then settles the order in
 * one transaction. A repeated notice of a settled payment is acknowledged again without a second
 * settlement; money for an order that can no longer be delivered (paid another way, closed, out
 * of stock) is marked for refund and the member is told.
 */
export function receiveNotice(db: Db, clock: Clock, n: PaymentNotice, keys = providerKeys()): NoticeResult {
  const { sign, ...rest } = n;
  if (n.provider !== 'wxpay' && n.provider !== 'alipay') return { ok: false, msg: '未知的支付渠道' };
  if (!sameSign(signParams({ ...rest }, noticeKey(n.provider, keys)), String(sign ?? '')))
    return { ok: false, msg: '通知签名错误' };
  const pay = paymentByNo(db, n.payno);
  const way: PayType = n.provider === 'wxpay' ? PAY_WX : PAY_ALIPAY;
  if (!pay || pay.paytype !== way) return { ok: false, msg: '支付记录不存在' };
  if (String(pay.amount_fen) !== n.total) return { ok: false, msg: '支付金额不符' };
  if (pay.status === 1) return { ok: true };

  const now = clock.now();
  const refund = (msg: string): NoticeResult => {
    db.prepare('UPDATE payments SET status = 3, providerno = ?, note = ? WHERE id = ? AND status <> 1').run(
      n.transaction,
      msg,
      pay.id,
    );
    return { ok: false, msg: `${msg}，款项将原路退回` };
  };
  if (pay.status === 3) return { ok: false, msg: '款项已退回' };
  if (pay.status === 2) return refund('订单已通过其他方式支付');
  // An order that passed to another member (a lapsed hold) or changed its amount is not this
  // payment's any more; it stays as it is for its new holder.
  const current = orderById(db, pay.orderid);
  if (current && (current.memberid !== pay.memberid || current.paymoney_fen !== pay.amount_fen))
    return refund('订单已失效');
  try {
    writeTx(db, () => {
      const order = orderById(db, pay.orderid);
      if (!order) throw new Refusal('订单不存在');
      db.prepare('UPDATE payments SET providerno = ? WHERE id = ?').run(n.transaction, pay.id);
      settleOrder(db, order, way, pay.id, now);
    });
    return { ok: true };
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    // The goods cannot be handed over: the order closes unless it was paid meanwhile.
    db.prepare('UPDATE orders SET status = 3 WHERE id = ? AND status IN (0, 1)').run(pay.orderid);
    return refund(e.message);
  }
}

// ---- Simulated providers (development mode only) ------------------------------------------------

const providerTransaction = () => crypto.randomBytes(10).toString('hex');

function text(v: unknown): string {
  return v == null ? '' : String(v);
}

devRoute((app, { db, clock }) => {
  const pending = (payno: string | undefined) => {
    const pay = payno ? paymentByNo(db, payno) : undefined;
    if (!pay) return undefined;
    const order = orderById(db, pay.orderid);
    return { pay, ordernum: order?.ordernum ?? '' };
  };

  // What the WeChat sheet shows for a prepay id: the amount and the order.
  app.get('/__dev/pay/wxpay', async (req) => {
    const prepayid = text((req.query as Record<string, unknown>).prepayid);
    const p = prepayid.startsWith('wx') ? pending(prepayid.slice(2)) : undefined;
    if (!p) return { state: '0', msg: '订单不存在' };
    return { state: '100', total: toYuan(p.pay.amount_fen).toFixed(2), ordernum: p.ordernum };
  });

  // The member paid in WeChat: the provider checks the request and notifies the service.
  app.post('/__dev/pay/wxpay', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const payno = wxPayNoOf({
      appid: text(b.appid),
      partnerid: text(b.partnerid),
      prepayid: text(b.prepayid),
      noncestr: text(b.noncestr),
      timestamp: text(b.timestamp),
      package: text(b.package),
      sign: text(b.sign),
    });
    const p = pending(payno);
    if (!payno || !p) return { state: '0', msg: '支付参数错误' };
    const r = receiveNotice(
      db,
      clock,
      signNotice({
        provider: 'wxpay',
        payno,
        total: String(p.pay.amount_fen),
        transaction: providerTransaction(),
      }),
    );
    return r.ok ? { state: '100' } : { state: '0', msg: r.msg };
  });

  // The member paid in Alipay: the provider checks the order string and notifies the service.
  app.post('/__dev/pay/alipay', async (req) => {
    const orderstr = text(((req.body ?? {}) as Record<string, unknown>).orderstr);
    const o = alipayOrderOf(orderstr);
    const p = pending(o?.payno);
    if (!o || !p || toYuan(p.pay.amount_fen).toFixed(2) !== o.amount)
      return { state: '0', msg: '订单信息错误' };
    const r = receiveNotice(
      db,
      clock,
      signNotice({
        provider: 'alipay',
        payno: o.payno,
        total: String(p.pay.amount_fen),
        transaction: providerTransaction(),
      }),
    );
    return r.ok ? { state: '100' } : { state: '0', msg: r.msg };
  });
});
