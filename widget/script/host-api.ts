// The page's view of the phone host. The host (host/) implements HostApi on the top window;
// pages reach it only through the facade in api.ts, which binds every call to the calling page.
import type { QQModule, WxModule } from './account/modules';
import type { Camera, ChatBox, ImClient } from './chat/modules';
import type { Gallery, Scanner } from './controls/modules';
import type { LocationService, MapModule } from './nearby/modules';
import type { AlipayModule, WxPayModule } from './pay/modules';
import type { AlbumPicker, CropView } from './profile/modules';
import type { Album, Clipboard, QQShareModule, QrEncoder, ShareSheet, WxShareModule } from './share/modules';

export type PageParams = Record<string, string | number | boolean | null | undefined>;

/** An area inside the current window, in CSS pixels. Missing sides take the rest of the window. */
export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
  /** Distance from the window's bottom edge; used instead of h when given. */
  marginBottom?: number;
}

export type Animation = 'none' | 'slide-from-bottom' | 'slide-from-right';

export interface OpenWinOptions {
  name: string;
  /** Defaults to the page of the same name. */
  page?: string;
  pageParam?: PageParams;
  /** Start the page again (with the new parameters) when the window is already open. */
  reload?: boolean;
  animation?: Animation;
}

export interface OpenFrameOptions {
  name: string;
  page?: string;
  rect?: Rect | 'full';
  pageParam?: PageParams;
  animation?: Animation;
  /** Transparent frames let the opener show through (overlays). */
  transparent?: boolean;
  reload?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect?: Rect;
  index?: number;
  /** Swiping between the frames. */
  scrollEnabled?: boolean;
  /** Load every frame at once; without it a frame is loaded when it is first shown. */
  preload?: boolean;
  frames: { name: string; page?: string; pageParam?: PageParams }[];
}

export interface SlideLayoutOptions {
  fixedPane: { name: string; page?: string };
  slidPane: { name: string; page?: string };
  /** How much of the sliding pane stays visible when open, as a fraction of the width. */
  leftEdge: number;
}

/** Target of a page-to-page call. Both empty: the caller's own page. */
export interface CallTarget {
  /** Window name; empty means the caller's window. */
  name?: string;
  /** Frame of that window; empty means the window's own page. */
  frameName?: string;
}

export interface DialogResult {
  /** The pressed button, counted from 1. */
  buttonIndex: number;
  text?: string;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  buttons?: string[];
  /** Parts of msg drawn highlighted, each at its next place in msg after the one before. */
  marks?: string[];
}

export interface PromptOptions extends AlertOptions {
  type?: 'text' | 'number' | 'password';
  text?: string;
  placeholder?: string;
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons: string[];
}

export interface ToastOptions {
  msg: string;
  duration?: number;
  /** 'middle' toasts live above every window; 'bottom' ones over the current window only. */
  location?: 'middle' | 'bottom';
  global?: boolean;
}

/** Identity of a page as the host knows it. */
export interface PageIdentity {
  winName: string;
  frameName: string;
}

/**
 * The outside modules of the host by the name a page requires them by: the one contract of both
 * sides (the pages' require and the host's simulators are typed against it).
 */
export interface HostModules {
  wxPay: WxPayModule;
  aliPay: AlipayModule;
  wx: WxModule & WxShareModule;
  qq: QQModule & QQShareModule;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  qrEncoder: QrEncoder;
  album: Album;
  photoBrowser: Gallery;
  scanner: Scanner;
  rongCloud: ImClient;
  chatBox: ChatBox;
  camera: Camera;
  baiduMap: MapModule;
  baiduLocation: LocationService;
  albumPicker: AlbumPicker;
  cropView: CropView;
}

export type ModuleName = keyof HostModules;

export interface HostApi {
  identify(page: Window): PageIdentity;
  pageParam(page: Window): PageParams;

  openWin(page: Window, o: OpenWinOptions): void;
  closeWin(page: Window, name?: string): void;
  /** Closes every window above the named one; false (nothing closes) when none of that name is open. */
  closeToWin(page: Window, name: string): boolean;

  openFrame(page: Window, o: OpenFrameOptions): void;
  closeFrame(page: Window, name?: string): void;
  setFrameAttr(page: Window, name: string, attr: { rect?: Rect; hidden?: boolean }): void;

  openFrameGroup(page: Window, o: FrameGroupOptions, onChange?: (index: number) => void): void;
  setFrameGroupIndex(page: Window, name: string, index: number): void;
  setFrameGroupAttr(
    page: Window,
    name: string,
    attr: { rect?: Rect; scrollEnabled?: boolean; hidden?: boolean },
  ): void;

  openSlidLayout(page: Window, o: SlideLayoutOptions): void;
  openSlidPane(page: Window): void;
  closeSlidPane(page: Window): void;
  lockSlidPane(page: Window): void;
  unlockSlidPane(page: Window): void;

  execScript(page: Window, target: CallTarget, fn: string, args: unknown[]): void;

  /** 'keyback' (taken over while a listener is set), 'viewappear', or a named app event. */
  addEventListener(page: Window, name: string, cb: (extra: unknown) => void): void;
  removeEventListener(page: Window, name: string): void;
  sendEvent(page: Window, name: string, extra?: unknown): void;

  toast(page: Window, o: ToastOptions): void;
  showProgress(page: Window, o: { text?: string; title?: string }): void;
  hideProgress(page: Window): void;
  alert(page: Window, o: AlertOptions): Promise<DialogResult>;
  confirm(page: Window, o: AlertOptions): Promise<DialogResult>;
  prompt(page: Window, o: PromptOptions): Promise<DialogResult>;
  actionSheet(page: Window, o: ActionSheetOptions): Promise<DialogResult>;

  setAppIconBadge(page: Window, n: number): void;
  /** The page has drawn its first screen (its ready step is done): marked on the host's timeline. */
  pageRendered(page: Window): void;
  /**
   * Resolves when a page whose document the host started ahead (a window's content frame) is opened;
   * undefined for a page that is open already.
   */
  opened?(page: Window): Promise<void> | undefined;
  closeWidget(page: Window): void;
  /** Height of the status bar that window headers make room for. */
  statusBarHeight: number;
  /** The phone's system. */
  systemType: 'android' | 'ios';

  /** Outside-module simulators (WeChat, QQ, Alipay, QR, camera, map, instant messaging ...). */
  require<N extends ModuleName>(page: Window, module: N): HostModules[N];
}

declare global {
  interface Window {
    __orvantaHost?: HostApi;
    /** Functions a page lets other pages call by name. */
    __orvantaCalls?: Record<string, (...args: never[]) => unknown>;
  }
}
