// Alipay: takes the order string the service signed and reports a result status, "9000" when
// paid. On "pay" the provider is told first; only when it has settled the order does the page
// hear "9000".
import type { AlipayModule, AlipayResult } from '../../../widget/script/pay/modules';
import { defineModule } from './registry';
import { provider, SHEET_CHOICES } from './provider';

/** The amount an order string asks for, to show on the sheet; '' when it names none. */
export function orderAmount(orderString: string): string {
  try {
    const biz = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '') as {
      total_amount?: unknown;
    };
    return typeof biz.total_amount === 'string' ? biz.total_amount : '';
  } catch {
    return '';
  }
}

defineModule('aliPay', (ctx): AlipayModule => ({
  async payOrder(orderString: string): Promise<AlipayResult> {
    const orderstr = orderString == null ? '' : String(orderString);
    const amount = orderAmount(orderstr);
    const choice = await ctx.result('payOrder', SHEET_CHOICES, amount ? `支付宝 ￥${amount}` : '支付宝');
    if (choice === 'cancel') return { resultStatus: '6001', memo: '用户中途取消' };
    if (choice !== 'pay') return { resultStatus: '4000', memo: '订单支付失败' };
    const r = await provider('/__dev/pay/alipay', { orderstr });
    return r?.state === '100'
      ? { resultStatus: '9000', memo: '' }
      : { resultStatus: '4000', memo: String(r?.msg ?? '订单支付失败') };
  },
}));
