// The WeChat client of the simulated phone past its install check (modules/wx.ts), loaded on
// first use: the authorisation sheet (allow as one of the provider's users, refuse, cancel; tests
// may also script an error code), the user information, and the web-page share drawn as a card
// the person sends, fails or cancels (tests: next('wx', 'shareWebpage', 'sent' | 'fail' |
// 'cancel')). Codes and tokens come from the provider stand-in of the local service.
import type { WxAuthResult, WxModule, WxUserInfoResult } from '../../../widget/script/account/modules';
import type { ShareOutcome, WxShareModule } from '../../../widget/script/share/modules';
import { appSetting, OUTSIDE_APP_PLACEHOLDERS } from '../../../wire/outside-apps';
import { accountChoices, type AuthChoice } from './outside-login';
import { provider } from './provider';
import { pendingScripts, type ModuleContext } from './registry';
import { callerPage, drawShareCard } from './share-ui';

// The application id the client names to the provider, as the app package is configured.
const appId = appSetting(import.meta.env, 'VITE_WX_APPID', OUTSIDE_APP_PLACEHOLDERS.wxAppId);

/** The client's methods but the install check. */
export type WxClient = Omit<WxModule & WxShareModule, 'isInstalled'>;

export const wxClient = (ctx: ModuleContext): WxClient => ({
  async auth(): Promise<WxAuthResult> {
    const choice = await ctx.result<AuthChoice>('auth', await accountChoices('wx'), '微信授权登录');
    if (choice?.choice === 'cancel') return { status: false, code: 1 };
    if (choice?.choice === 'refuse') return { status: false, code: 2 };
    if (choice?.choice !== 'allow') return { status: false, code: Number(choice?.code ?? -1) };
    const r = await provider('/__dev/wx/authorize', {
      appid: appId,
      openid: choice.openid,
    });
    return r?.state === '100' ? { status: true, code: String(r.code) } : { status: false, code: -1 };
  },
  async getUserInfo({ accessToken, openId }): Promise<WxUserInfoResult> {
    if (pendingScripts('wx', 'getUserInfo') > 0) return ctx.result('getUserInfo', []);
    const r = await provider('/__dev/wx/userinfo', { access_token: accessToken, openid: openId });
    if (r?.state !== '100') return { status: false, msg: String(r?.msg ?? '') };
    return { status: true, nickname: r.nickname, sex: r.sex, headimgurl: r.headimgurl, openid: r.openid };
  },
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
});
