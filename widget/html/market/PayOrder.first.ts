// The payment window's first requests, sent as its document starts (see widget/script/first.ts):
// the order's goods query and the member refresh, in the order the window asks them.
import { memberAsk } from '../../script/account/queries';
import type { FirstRequests } from '../../script/first';
import { goodsAsk } from '../../script/pay/kinds';

export const first: FirstRequests = (c) => {
  const ordernum = c.param('ordernum');
  return [
    ordernum === undefined ? undefined : goodsAsk(ordernum),
    c.member ? memberAsk(c.member) : undefined,
  ];
};
