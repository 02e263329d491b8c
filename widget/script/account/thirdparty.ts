// Login and binding with a WeChat or QQ account: the starters check the outside client, the
// client authorises the app and hands over its user, and the account decision asks the service.
// The WeChat code is redeemed by the service (it holds the application secret); the QQ access
// token goes with the decision's first request, so the service proves either account itself.
import { api, storage } from '../api';
import { showMessage } from '../ui/toast';
import { textOf } from '../text/text';
import { loggedInMember, setStorage } from './member';
import { LoginUpdate } from './refresh';
import { clientInstalled } from '../controls/outside';
import {
  QQ_MODULE,
  WX_MODULE,
  type QQModule,
  type QQUserInfo,
  type WxModule,
  type WxUserInfo,
} from './modules';
import { isOk } from '../reply';
import { ajax, parseInfo } from '../request';
import { STATE_OK } from '../../../wire/reply';

// ---- What passes between the steps ---------------------------------------------------------------

/** Account types: 3 WeChat, 1 QQ; after a login by one of them also the stored `logintype`. */
export type AccountType = 3 | 1;

export interface OutsideUser {
  nickname: string;
  sex: string;
  headimg: string;
  openid: string;
  type: AccountType;
}

/** WeChat's user: its `sex` goes on in WeChat's own coding. */
export function wxOutsideUser(info: WxUserInfo): OutsideUser {
  return {
    nickname: textOf(info.nickname),
    sex: textOf(info.sex),
    headimg: textOf(info.headimgurl),
    openid: textOf(info.openid),
    type: 3,
  };
}

/** QQ's user: sex 0 only for the gender "女"; the openid is the login's, not the information's. */
export function qqOutsideUser(info: QQUserInfo, loginOpenId: string): OutsideUser {
  return {
    nickname: textOf(info.nickname),
    sex: textOf(info.gender) === '女' ? '0' : '1',
    headimg: textOf(info.figureurl_qq_2),
    openid: loginOpenId,
    type: 1,
  };
}

/** The toast of a failed WeChat authorisation, by its error code; none for any other code. */
export const WX_AUTH_TOASTS: Record<string, string> = {
  '-1': '服务器异常',
  '0': '授权成功，用户同意',
  '1': '用户已取消',
  '2': '用户拒绝授权',
  '3': '当前设备未安装微信客户端',
};

export function wxAuthToast(code: unknown): string | undefined {
  return WX_AUTH_TOASTS[textOf(code)];
}

export const QQ_FAILED = '授权失败，错误码：';

// ---- WeChat chain ------------------------------------------------------------------------------

function wx(): WxModule {
  return api.require(WX_MODULE);
}

function qq(): QQModule {
  return api.require(QQ_MODULE);
}

/** A host step that breaks counts as a failure without a code. */
async function step<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}

export async function loginWx(): Promise<void> {
  if (!(await clientInstalled('wx'))) return showMessage('当前设备未安装微信客户端');
  return authWx();
}

export async function authWx(): Promise<void> {
  const r = await step(() => wx().auth());
  if (r?.status === true && textOf(r.code) !== '') return getToken(textOf(r.code));
  const toast = r ? wxAuthToast(r.code) : undefined;
  if (toast) showMessage(toast);
}

/** The code for an access token: the service redeems it, with the secret only it holds. */
export async function getToken(code: string): Promise<void> {
  const reply = await ajax('AppMember', 'WxAccessToken', { code });
  const accessToken = textOf(reply?.access_token);
  if (!isOk(reply) || accessToken === '') return showMessage('授权失败');
  return getWxUserInfo(accessToken, textOf(reply.openid));
}

export async function getWxUserInfo(accessToken: string, openId: string): Promise<void> {
  const r = await step(() => wx().getUserInfo({ accessToken, openId }));
  if (r?.status !== true) return showMessage('获取用户信息失败');
  const u = wxOutsideUser(r);
  return ThirdPartyLogin(u.nickname, u.sex, u.headimg, u.openid, u.type);
}

// ---- QQ chain ------------------------------------------------------------------------------------

export async function loginQQ(): Promise<void> {
  if (!(await clientInstalled('qq'))) return showMessage('当前设备未安装QQ客户端');
  return authQQ();
}

export async function authQQ(): Promise<void> {
  const r = await step(() => qq().login());
  if (r?.status !== true) return showMessage(QQ_FAILED + textOf(r?.msg));
  return getQQUserInfo(textOf(r.accessToken), textOf(r.openId));
}

export async function getQQUserInfo(accessToken: string, openId: string): Promise<void> {
  const r = await step(() => qq().getUserInfo({ accessToken, openId }));
  if (r?.status !== true) return showMessage(QQ_FAILED + textOf(r?.msg));
  const u = qqOutsideUser(r.info ?? {}, openId);
  return ThirdPartyLogin(u.nickname, u.sex, u.headimg, u.openid, u.type, accessToken);
}

// ---- The account decision ------------------------------------------------------------------------

const noPhone = () => textOf(storage.get('telephone')) === '';

/**
 * Binds the account for a logged-in member, else asks whether it has an account: logs that in,
 * reports a disabled one, or opens ThirdPartyLogin for a new one. `accesstoken` is QQ's, which
 * the service checks on this first request.
 */
export async function ThirdPartyLogin(
  nickname: string,
  sex: string,
  headimg: string,
  openid: string,
  type: AccountType,
  accesstoken = '',
): Promise<void> {
  const memberid = loggedInMember();
  if (memberid > 0) {
    const reply = await ajax(
      'AppMember',
      'ThirdPartyLoginSetting',
      {
        memberid,
        wxopenid: type === 3 ? openid : '',
        qqopenid: type === 1 ? openid : '',
        wbopenid: '',
        zfbopenid: '',
        accesstoken,
      },
      { charset: 'utf-8' },
    );
    if (!reply) return showMessage('绑定失败！');
    if (textOf(reply.state) !== STATE_OK) return showMessage('绑定失败，错误码：' + textOf(reply.msg));
    // A binding writes only its own key and never changes the login kind.
    storage.set(type === 3 ? 'wxopenid' : 'qqopenid', openid);
    showMessage('第三方授权绑定成功！');
    api.execScript({ name: 'SettingMember', frameName: 'SettingMember_frame' }, 'setMemberInfo');
    if (noPhone()) api.openWin({ name: 'SettingPhoneStep1' });
    return;
  }

  const reply = await ajax(
    'AppMember',
    'ThirdPartyLoginQuery',
    { openid, type, accesstoken },
    { charset: 'utf-8' },
  );
  if (!reply) return showMessage('登录失败！');
  if (textOf(reply.state) === STATE_OK) {
    const info = parseInfo(reply.info);
    if (!info) return showMessage('登录失败！');
    setStorage(info);
    storage.set('logintype', type);
    showMessage('第三方授权登录成功！');
    // The login refresh closes every window above Main, this page's too: Main opens the phone
    // binding once that is done (its call runs later, on Main).
    if (noPhone()) api.execScript({ name: 'Main' }, 'openNewWin', 'SettingPhoneStep1');
    LoginUpdate();
    return;
  }
  if (textOf(reply.state) === '1') return showMessage('登录失败，错误码：' + textOf(reply.msg));
  api.openWin({ name: 'ThirdPartyLogin', pageParam: { nickname, sex, headimg, openid, type } });
}
