// The WeChat client of the simulated phone. The install check answers at once, pages ask it as
// they start; the rest of the client (wx-client.ts) loads its code when a page first uses it, and
// calls made meanwhile wait for it in order.
import type { WxModule } from '../../../widget/script/account/modules';
import type { WxShareModule } from '../../../widget/script/share/modules';
import { clientModule } from './install';
import { defineModule } from './registry';

defineModule('wx', (ctx): WxModule & WxShareModule =>
  clientModule('wx', ctx, () => import('./wx-client').then((m) => m.wxClient(ctx)), {
    auth: true,
    getUserInfo: true,
    shareWebpage: true,
  }),
);
