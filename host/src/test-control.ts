// What tests read and steer on the top window (window.__orvantaTest) without tapping the phone.
import type { PageParams } from '../../widget/script/host-api';
import { backKey } from './back';
import { dialogList, progressInfo, type DialogInfo } from './dialogs';
import { frameOf } from './model';
import { locationCalls } from './modules/geo';
import { albumPhotos, clipboardText, readAppFile } from './modules/files';
import { scriptNext } from './modules/registry';
import { findWin, state } from './state';
import { toastHistory, type ToastRecord } from './toast';

export interface GroupInfo {
  name: string;
  index: number;
  frames: string[];
  /** Frames loaded so far (a frame is loaded when first shown). */
  loaded: string[];
  scrollEnabled: boolean;
  hidden: boolean;
}

export interface OrvantaTest {
  /** Scripts the next result of an outside-module method (queued, taken in order). */
  next(module: string, method: string, result: unknown): void;
  /** Names of the open windows, bottom first. */
  windows(): string[];
  /** Single frames of a window, bottom first (frame groups: groups()). */
  frames(win: string): string[];
  groups(win: string): GroupInfo[];
  /** Page parameters of an open window or frame; null when it is not open. */
  params(win: string, frame?: string): PageParams | null;
  /** Toasts shown since the host started, oldest first. */
  toasts(): ToastRecord[];
  badge(): number;
  /** Open dialogs and sheets, bottom first. */
  dialogs(): DialogInfo[];
  progress(): { title: string; text: string } | null;
  slide(): { fixed: string; slid: string; open: boolean; locked: boolean } | null;
  /** True once the app has closed. */
  closed(): boolean;
  /** Presses the back key. */
  back(): void;
  /** The clipboard's text; null while nothing was copied. */
  clipboard(): string | null;
  /** The photo album, oldest first (each picture as a data address). */
  album(): { name: string; src: string }[];
  /** An app file the app wrote (a data address), or null. */
  appFile(name: string): string | null;
  /** Calls of the map and location modules so far ("baiduMap.open"), oldest first. */
  locationCalls(): string[];
}

export const testControl: OrvantaTest = {
  next: (module, method, result) => scriptNext(module, method, result),
  windows: () => state.stack.map((w) => w.name),
  frames: (win) => (findWin(win)?.items ?? []).flatMap((it) => (it.kind === 'frame' ? [it.name] : [])),
  groups: (win) =>
    (findWin(win)?.items ?? []).flatMap((it) =>
      it.kind === 'group'
        ? [
            {
              name: it.name,
              index: it.index,
              frames: it.members.map((m) => m.name),
              loaded: it.members.filter((m) => m.rec).map((m) => m.name),
              scrollEnabled: it.scrollEnabled,
              hidden: it.hidden,
            },
          ]
        : [],
    ),
  params(win, frame) {
    const w = findWin(win);
    const rec = w && (frame ? frameOf(w, frame) : w.main);
    return rec ? structuredClone(rec.params) : null;
  },
  toasts: toastHistory,
  badge: () => state.phone.badge(),
  dialogs: dialogList,
  progress: progressInfo,
  slide: () => {
    const s = state.slide;
    return s ? { fixed: s.fixed.name, slid: s.slid.name, open: s.open, locked: s.locked } : null;
  },
  closed: () => state.closed,
  back: backKey,
  clipboard: clipboardText,
  album: albumPhotos,
  appFile: (name) => readAppFile(name) ?? null,
  locationCalls,
};

declare global {
  interface Window {
    __orvantaTest?: OrvantaTest;
  }
}
