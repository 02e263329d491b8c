// WeChat Pay: takes the seven parameters of an app payment and reports success, cancellation
// (error code "-2") or failure. On "pay" the provider is told first; only when it has settled the
// order does the page hear of success.
import type { WxPayModule, WxPayRequest, WxPayResult } from '../../../widget/script/pay/modules';
import { WX_PAY_FIELDS } from '../../../wire/pay';
import { defineModule } from './registry';
import { provider, SHEET_CHOICES } from './provider';

defineModule('wxPay', (ctx): WxPayModule => ({
  async payOrder(request: WxPayRequest): Promise<WxPayResult> {
    const params: Record<string, string> = {};
    for (const f of WX_PAY_FIELDS) params[f] = request?.[f] == null ? '' : String(request[f]);
    const shown = await provider(`/__dev/pay/wxpay?prepayid=${encodeURIComponent(params.prepayid)}`);
    const title = shown?.state === '100' ? `微信支付 ￥${String(shown.total)}` : '微信支付';
    const choice = await ctx.result('payOrder', SHEET_CHOICES, title);
    if (choice === 'cancel') return { status: false, code: '-2', msg: '用户取消' };
    if (choice !== 'pay') return { status: false, code: '-1', msg: '支付失败' };
    const r = await provider('/__dev/pay/wxpay', params);
    return r?.state === '100'
      ? { status: true }
      : { status: false, code: '-1', msg: String(r?.msg ?? '支付失败') };
  },
}));
