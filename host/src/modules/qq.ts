// The QQ client of the simulated phone. The install check answers at once, pages ask it as
// they start; the rest of the client (qq-client.ts) loads its code when a page first uses it, and
// calls made meanwhile wait for it in order.
import type { QQModule } from '../../../widget/script/account/modules';
import type { QQShareModule } from '../../../widget/script/share/modules';
import { clientModule } from './install';
import { defineModule } from './registry';

defineModule('qq', (ctx): QQModule & QQShareModule =>
  clientModule('qq', ctx, () => import('./qq-client').then((m) => m.qqClient(ctx)), {
    login: true,
    getUserInfo: true,
    shareNews: true,
  }),
);
