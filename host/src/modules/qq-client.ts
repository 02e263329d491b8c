// The QQ client of the simulated phone past its install check (modules/qq.ts), loaded on first
// use: the login sheet (allow as one of the provider's users, refuse, cancel; tests may script an
// error), the user information, and the link share drawn as a card the person sends, fails or
// cancels (tests: next('qq', 'shareNews', 'sent' | 'fail' | 'cancel')).
import type {
  QQLoginResult,
  QQModule,
  QQUserInfo,
  QQUserInfoResult,
} from '../../../widget/script/account/modules';
import type { QQShareModule, ShareOutcome } from '../../../widget/script/share/modules';
import { appSetting, OUTSIDE_APP_PLACEHOLDERS } from '../../../wire/outside-apps';
import { accountChoices, type AuthChoice } from './outside-login';
import { provider } from './provider';
import { pendingScripts, type ModuleContext } from './registry';
import { callerPage, drawShareCard } from './share-ui';

// The application id the client names to the provider, as the app package is configured.
const appId = appSetting(import.meta.env, 'VITE_QQ_APPID', OUTSIDE_APP_PLACEHOLDERS.qqAppId);

/** The client's methods but the install check. */
export type QQClient = Omit<QQModule & QQShareModule, 'isInstalled'>;

export const qqClient = (ctx: ModuleContext): QQClient => ({
  async login(): Promise<QQLoginResult> {
    const choice = await ctx.result<AuthChoice>('login', await accountChoices('qq'), 'QQ授权登录');
    if (choice?.choice === 'cancel') return { status: false, msg: '用户取消登录' };
    if (choice?.choice === 'refuse') return { status: false, msg: '用户拒绝授权' };
    if (choice?.choice !== 'allow') return { status: false, msg: String(choice?.code ?? '-1') };
    const r = await provider('/__dev/qq/authorize', {
      appid: appId,
      openid: choice.openid,
    });
    if (r?.state !== '100') return { status: false, msg: String(r?.msg ?? '授权失败') };
    return { status: true, accessToken: String(r.access_token), openId: String(r.openid) };
  },
  async getUserInfo({ accessToken, openId }): Promise<QQUserInfoResult> {
    if (pendingScripts('qq', 'getUserInfo') > 0) return ctx.result('getUserInfo', []);
    const r = await provider('/__dev/qq/userinfo', { access_token: accessToken, openid: openId });
    if (r?.state !== '100' || !r.info || typeof r.info !== 'object')
      return { status: false, msg: String(r?.msg ?? '') };
    return { status: true, info: r.info as QQUserInfo };
  },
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
});
