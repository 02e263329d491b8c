// The payment modules of the host, as the pages see them: the contract both sides keep.
import type { WxPayParams } from '../../../wire/pay';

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
