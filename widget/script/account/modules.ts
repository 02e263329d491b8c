// The WeChat and QQ clients of the host as the account login uses them: the contract both sides keep.
import type { InstallCheck } from '../controls/modules';

export const WX_MODULE = 'wx';
export const QQ_MODULE = 'qq';

/** WeChat authorisation: the one-time code, or an error code (-1, 1 cancelled, 2 refused, 3 ...). */
export type WxAuthResult = { status: true; code: string } | { status: false; code: number };

export interface WxUserInfo {
  nickname?: unknown;
  sex?: unknown;
  headimgurl?: unknown;
  openid?: unknown;
}

export type WxUserInfoResult = ({ status: true } & WxUserInfo) | { status: false; msg?: string };

/** The WeChat client, api.require('wx'). */
export interface WxModule extends InstallCheck {
  auth(): Promise<WxAuthResult>;
  getUserInfo(o: { accessToken: string; openId: string }): Promise<WxUserInfoResult>;
}

export type QQLoginResult =
  { status: true; accessToken: string; openId: string } | { status: false; msg?: string };

export interface QQUserInfo {
  nickname?: unknown;
  gender?: unknown;
  figureurl_qq_2?: unknown;
}

export type QQUserInfoResult = { status: true; info: QQUserInfo } | { status: false; msg?: string };

/** The QQ client, api.require('qq'). */
export interface QQModule extends InstallCheck {
  login(): Promise<QQLoginResult>;
  getUserInfo(o: { accessToken: string; openId: string }): Promise<QQUserInfoResult>;
}
