// The app configuration the host reads when the app starts. Outside-service keys are build-time
// settings (VITE_...); the values here are placeholders of the right shape, none of them real.

import { appSetting, OUTSIDE_APP_PLACEHOLDERS } from '../wire/outside-apps';

const env = (name: string, placeholder: string): string => appSetting(import.meta.env, name, placeholder);

const wxAppId = env('VITE_WX_APPID', OUTSIDE_APP_PLACEHOLDERS.wxAppId);
const qqAppId = env('VITE_QQ_APPID', OUTSIDE_APP_PLACEHOLDERS.qqAppId);
const weiboAppKey = env('VITE_WEIBO_APPKEY', '0000000000');
const alipayAppId = env('VITE_ALIPAY_APPID', '2000000000000000');

export const config = {
  id: 'orvanta',
  name: 'Orvanta',
  description: 'OrvantaAPP',
  version: '0.0.1',
  startPage: 'index',
  preferences: {
    pageBounce: false,
    appBackground: 'transparent',
    frameBackgroundColor: 'transparent',
    windowBackground: '#fff',
    hScrollBarEnabled: true,
    vScrollBarEnabled: true,
    autoLaunch: true,
    fullScreen: false,
    // Pages draw under the status bar; every window header makes room for it.
    statusBarAppearance: true,
    autoUpdate: true,
    smartUpdate: false,
    debug: false,
    backgroundMode: 'audio',
  },
  permissions: [
    'readPhoneState',
    'camera',
    'record',
    'location',
    'fileSystem',
    'internet',
    'bootCompleted',
    'hardware',
  ],
  /** Every origin may be reached. */
  access: ['*'],
  modules: {
    // The WeChat application secret is the service's (ORVANTA_WX_APPSECRET): it redeems codes.
    wx: {
      appId: wxAppId,
      // The application id is also the scheme WeChat returns to.
      urlScheme: wxAppId,
    },
    qq: { appId: qqAppId, urlScheme: `tencent${qqAppId}` },
    weibo: { appKey: weiboAppKey, urlScheme: `wb${weiboAppKey}` },
    alipay: { appId: alipayAppId, urlScheme: env('VITE_ALIPAY_SCHEME', 'orvantaalipay') },
    baiduMap: {
      androidKey: env('VITE_BAIDU_MAP_ANDROID_KEY', 'baidu-map-android-placeholder'),
      iosKey: env('VITE_BAIDU_MAP_IOS_KEY', 'baidu-map-ios-placeholder'),
    },
    baiduLocation: {
      androidKey: env('VITE_BAIDU_LOCATION_ANDROID_KEY', 'baidu-location-android-placeholder'),
      iosKey: env('VITE_BAIDU_LOCATION_IOS_KEY', 'baidu-location-ios-placeholder'),
    },
    // The instant-messaging secret signs token requests; that belongs to the service, not here.
    rongCloud: { appKey: env('VITE_RONGCLOUD_APPKEY', 'rongcloud-appkey-placeholder') },
  },
} as const;

export type AppConfig = typeof config;
