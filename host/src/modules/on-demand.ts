// The outside-module simulators that load on first use, so that the start of the phone carries
// none of them. Each is listed with every method of the module the pages see.
import type { QQModule, WxModule } from '../../../widget/script/account/thirdparty';
import type { Camera, ChatBox } from '../../../widget/script/chat/chatbox';
import type { ImClient } from '../../../widget/script/chat/im';
import type { Gallery } from '../../../widget/script/gallery';
import type { LocationService, MapModule } from '../../../widget/script/nearby/modules';
import type { Scanner } from '../../../widget/script/outside';
import type { AlipayModule, WxPayModule } from '../../../widget/script/pay';
import type { AlbumPicker, CropView } from '../../../widget/script/profile/picture';
import type {
  QQShareModule,
  QrEncoder,
  ShareSheet,
  WxShareModule,
} from '../../../widget/script/share/modules';
import { defineModuleOnDemand } from './registry';

defineModuleOnDemand<Scanner>('scanner', { scan: true }, () => import('./scanner'));
defineModuleOnDemand<WxModule & WxShareModule>(
  'wx',
  { auth: true, getUserInfo: true, shareWebpage: true, isInstalled: true },
  () => import('./wx'),
);
defineModuleOnDemand<QQModule & QQShareModule>(
  'qq',
  { login: true, getUserInfo: true, shareNews: true, isInstalled: true },
  () => import('./qq'),
);
defineModuleOnDemand<WxPayModule>('wxPay', { payOrder: true }, () => import('./wxpay'));
defineModuleOnDemand<AlipayModule>('aliPay', { payOrder: true }, () => import('./alipay'));
defineModuleOnDemand<ShareSheet>('shareSheet', { open: true }, () => import('./sharesheet'));
defineModuleOnDemand<QrEncoder>('qrEncoder', { encode: true }, () => import('./qrcode'));
defineModuleOnDemand<ImClient>(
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
defineModuleOnDemand<Camera>(
  'camera',
  { getPicture: true, localPath: true, readFile: true },
  () => import('./camera'),
);
defineModuleOnDemand<ChatBox>(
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
defineModuleOnDemand<Gallery>('photoBrowser', { open: true }, () => import('./gallery'));
defineModuleOnDemand<MapModule>(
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
defineModuleOnDemand<LocationService>(
  'baiduLocation',
  { startLocation: true, stopLocation: true },
  () => import('./baidulocation'),
);
defineModuleOnDemand<AlbumPicker>(
  'albumPicker',
  { open: true, transPath: true },
  () => import('./albumpicker'),
);
defineModuleOnDemand<CropView>(
  'cropView',
  { open: true, reset: true, save: true, close: true },
  () => import('./cropview'),
);
