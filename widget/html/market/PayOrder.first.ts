// The payment window's first requests, sent as its document starts (see widget/script/first.ts):
// the order's goods query and the member refresh, in the order the window asks them.
import { memberAsk } from '../../script/account/queries';
import type { FirstModule, FirstRequests } from '../../script/first';
import { goodsAsk } from '../../script/pay/kinds';

export const first: FirstRequests = (c) => {
  const ordernum = c.param('ordernum');
  return [
    ordernum === undefined ? undefined : goodsAsk(ordernum),
    c.member ? memberAsk(c.member) : undefined,
  ];
};

/** The ways to pay and the goods' arrow. */
export const pictures: FirstModule['pictures'] = [
  'image/pay/wxpay.svg',
  'image/pay/alipay.svg',
  'image/pay/balance.svg',
  'image/pay/arrow.svg',
];
