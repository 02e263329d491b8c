// The QQ client of the simulated phone. The install check answers at once, pages ask it as
// they start; the rest of the client (qq-client.ts) loads its code when a page first uses it, and
// calls made meanwhile wait for it in order.
import type { QQModule } from '../../../widget/script/account/modules';
import type { QQShareModule } from '../../../widget/script/share/modules';
import { installCheck } from './install';
import { defineModule } from './registry';
import type { QQClient } from './qq-client';

defineModule('qq', (ctx): QQModule & QQShareModule => {
  let client: Promise<QQClient> | undefined;
  const use = () => (client ??= import('./qq-client').then((m) => m.qqClient(ctx)));
  return {
    ...installCheck('qq', ctx),
    login: (...a) => use().then((c) => c.login(...a)),
    getUserInfo: (...a) => use().then((c) => c.getUserInfo(...a)),
    shareNews: (...a) => use().then((c) => c.shareNews(...a)),
  };
});
