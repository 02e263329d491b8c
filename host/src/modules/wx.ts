// The WeChat client of the simulated phone. The install check answers at once, pages ask it as
// they start; the rest of the client (wx-client.ts) loads its code when a page first uses it, and
// calls made meanwhile wait for it in order.
import type { WxModule } from '../../../widget/script/account/modules';
import type { WxShareModule } from '../../../widget/script/share/modules';
import { installCheck } from './install';
import { defineModule } from './registry';
import type { WxClient } from './wx-client';

defineModule('wx', (ctx): WxModule & WxShareModule => {
  let client: Promise<WxClient> | undefined;
  const use = () => (client ??= import('./wx-client').then((m) => m.wxClient(ctx)));
  return {
    ...installCheck('wx', ctx),
    auth: (...a) => use().then((c) => c.auth(...a)),
    getUserInfo: (...a) => use().then((c) => c.getUserInfo(...a)),
    shareWebpage: (...a) => use().then((c) => c.shareWebpage(...a)),
  };
});
