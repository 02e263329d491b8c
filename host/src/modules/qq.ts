// The QQ client of the simulated phone: its install check and the link share, drawn as a card the
// person sends, fails or cancels (tests: next('qq', 'shareNews', 'sent' | 'fail' | 'cancel')).
import type { QQShareModule, ShareOutcome } from '../../../widget/script/share/modules';
import { installCheck } from './install';
import { defineModule, pendingScripts } from './registry';
import { callerPage, drawShareCard } from './share-ui';

defineModule('qq', (ctx): QQShareModule => ({
  ...installCheck('qq', ctx),
  async shareNews(o): Promise<ShareOutcome> {
    if (pendingScripts('qq', 'shareNews') > 0) return ctx.result<ShareOutcome>('shareNews', []);
    const rec = callerPage(ctx);
    if (!rec) return 'cancel';
    return drawShareCard(rec, {
      app: o?.type === 'QFriend' ? '分享给QQ好友' : '分享到QQ空间',
      title: String(o?.title ?? ''),
      description: String(o?.description ?? ''),
      thumb: String(o?.imgUrl ?? ''),
      link: String(o?.url ?? ''),
    });
  },
}));
