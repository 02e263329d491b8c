// The WeChat client of the simulated phone: its install check and the web-page share, drawn as a
// card the person sends, fails or cancels (tests: next('wx', 'shareWebpage', 'sent' | 'fail' | 'cancel')).
import type { ShareOutcome, WxShareModule } from '../../../widget/script/share/modules';
import { installCheck } from './install';
import { defineModule, pendingScripts } from './registry';
import { callerPage, drawShareCard } from './share-ui';

defineModule('wx', (ctx): WxShareModule => ({
  ...installCheck('wx', ctx),
  async shareWebpage(o): Promise<ShareOutcome> {
    if (pendingScripts('wx', 'shareWebpage') > 0) return ctx.result<ShareOutcome>('shareWebpage', []);
    const rec = callerPage(ctx);
    if (!rec) return 'cancel';
    return drawShareCard(rec, {
      app: o?.scene === 'session' ? '分享给微信好友' : '分享到朋友圈',
      title: String(o?.title ?? ''),
      description: String(o?.description ?? ''),
      thumb: String(o?.thumb ?? ''),
      link: String(o?.contentUrl ?? ''),
    });
  },
}));
