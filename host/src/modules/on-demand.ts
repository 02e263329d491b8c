// The outside-module simulators that load on first use, so that the start of the phone carries
// none of them. Each is listed with every method of the module the pages see (the module map
// types the list, so a missing or misspelt method is a type error).
import { defineModuleOnDemand } from './registry';

defineModuleOnDemand('scanner', { scan: true }, () => import('./scanner'));
defineModuleOnDemand(
  'wx',
  { auth: true, getUserInfo: true, shareWebpage: true, isInstalled: true },
  () => import('./wx'),
);
defineModuleOnDemand(
  'qq',
  { login: true, getUserInfo: true, shareNews: true, isInstalled: true },
  () => import('./qq'),
);
defineModuleOnDemand('wxPay', { payOrder: true }, () => import('./wxpay'));
defineModuleOnDemand('aliPay', { payOrder: true }, () => import('./alipay'));
defineModuleOnDemand('shareSheet', { open: true }, () => import('./sharesheet'));
defineModuleOnDemand('qrEncoder', { encode: true }, () => import('./qrcode'));
defineModuleOnDemand(
  'rongCloud',
  {
    init: true,
    connect: true,
    setOnReceiveMessageListener: true,
    sendTextMessage: true,
    clearMessages: true,
  },
  () => import('./im'),
);
defineModuleOnDemand(
  'camera',
  { getPicture: true, localPath: true, readFile: true },
  () => import('./camera'),
);
defineModuleOnDemand(
  'chatBox',
  {
    open: true,
    onAlbumSend: true,
    onTool: true,
    setValue: true,
    closeKeyboard: true,
    popupBoard: true,
    closeBoard: true,
    close: true,
  },
  () => import('./chatbox'),
);
defineModuleOnDemand('photoBrowser', { open: true }, () => import('./gallery'));
defineModuleOnDemand(
  'baiduMap',
  {
    initMapSDK: true,
    getLocation: true,
    stopLocation: true,
    open: true,
    showBuildings: true,
    addAnnotations: true,
    addBillboard: true,
    removeAnnotations: true,
    addEventListener: true,
    close: true,
  },
  () => import('./baidumap'),
);
defineModuleOnDemand(
  'baiduLocation',
  { startLocation: true, stopLocation: true },
  () => import('./baidulocation'),
);
defineModuleOnDemand('albumPicker', { open: true, transPath: true }, () => import('./albumpicker'));
defineModuleOnDemand(
  'cropView',
  { open: true, reset: true, save: true, close: true },
  () => import('./cropview'),
);
