// The facade: every page reaches the host through this module only. Each call is bound to the
// calling page, so the host knows which window and frame is asking.
import type {
  ActionSheetOptions,
  AlertOptions,
  CallTarget,
  DialogResult,
  FrameGroupOptions,
  HostApi,
  HostModules,
  ModuleName,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  PromptOptions,
  Rect,
  SlideLayoutOptions,
  ToastOptions,
} from './host-api';

export type * from './host-api';

let override: HostApi | undefined;

/** Unit tests replace the host with a fake. */
export function setHost(host: HostApi | undefined): void {
  override = host;
}

function host(): HostApi {
  if (override) return override;
  const h = window.top?.__orvantaHost;
  if (!h) throw new Error('This page runs only inside the Orvanta host.');
  return h;
}

export const api = {
  get winName(): string {
    return host().identify(window).winName;
  },
  get frameName(): string {
    return host().identify(window).frameName;
  },
  get pageParam(): PageParams {
    return host().pageParam(window);
  },
  get statusBarHeight(): number {
    return host().statusBarHeight;
  },
  get systemType(): 'android' | 'ios' {
    return host().systemType;
  },
  openWin: (o: OpenWinOptions) => host().openWin(window, o),
  closeWin: (name?: string) => host().closeWin(window, name),
  closeToWin: (name: string): boolean => host().closeToWin(window, name),
  openFrame: (o: OpenFrameOptions) => host().openFrame(window, o),
  closeFrame: (name?: string) => host().closeFrame(window, name),
  setFrameAttr: (name: string, attr: { rect?: Rect; hidden?: boolean }) =>
    host().setFrameAttr(window, name, attr),
  openFrameGroup: (o: FrameGroupOptions, onChange?: (index: number) => void) =>
    host().openFrameGroup(window, o, onChange),
  setFrameGroupIndex: (name: string, index: number) => host().setFrameGroupIndex(window, name, index),
  setFrameGroupAttr: (name: string, attr: { rect?: Rect; scrollEnabled?: boolean; hidden?: boolean }) =>
    host().setFrameGroupAttr(window, name, attr),
  openSlidLayout: (o: SlideLayoutOptions) => host().openSlidLayout(window, o),
  openSlidPane: () => host().openSlidPane(window),
  closeSlidPane: () => host().closeSlidPane(window),
  lockSlidPane: () => host().lockSlidPane(window),
  unlockSlidPane: () => host().unlockSlidPane(window),
  /** Runs fn(...args) on the target page later; ignored when the target is not open. */
  execScript: (target: CallTarget, fn: string, ...args: unknown[]) =>
    host().execScript(window, target, fn, args),
  addEventListener: (name: string, cb: (extra: unknown) => void) => host().addEventListener(window, name, cb),
  removeEventListener: (name: string) => host().removeEventListener(window, name),
  sendEvent: (name: string, extra?: unknown) => host().sendEvent(window, name, extra),
  toast: (o: ToastOptions) => host().toast(window, o),
  showProgress: (o: { text?: string; title?: string } = {}) => host().showProgress(window, o),
  hideProgress: () => host().hideProgress(window),
  alert: (o: AlertOptions): Promise<DialogResult> => host().alert(window, o),
  confirm: (o: AlertOptions): Promise<DialogResult> => host().confirm(window, o),
  prompt: (o: PromptOptions): Promise<DialogResult> => host().prompt(window, o),
  actionSheet: (o: ActionSheetOptions): Promise<DialogResult> => host().actionSheet(window, o),
  setAppIconBadge: (n: number) => host().setAppIconBadge(window, n),
  pageRendered: () => host().pageRendered(window),
  /** Resolves once the host opened this page, when it started its document ahead; else undefined. */
  opened: () => host().opened?.(window),
  closeWidget: () => host().closeWidget(window),
  require: <N extends ModuleName>(module: N): HostModules[N] => host().require(window, module),
};

/** Local key-value storage of the app, shared by all its pages. */
export const storage = {
  get(key: string): string | null {
    return localStorage.getItem(key);
  },
  set(key: string, value: string | number): void {
    localStorage.setItem(key, String(value));
  },
  remove(key: string): void {
    localStorage.removeItem(key);
  },
};
