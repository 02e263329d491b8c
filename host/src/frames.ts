// Frames inside the caller's window: single frames (area, parameters, transparency, slide-in) and
// frame groups (one area, one frame shown at a time, lazy loading, swiping between frames).
import type { FrameGroupOptions, OpenFrameOptions, Rect } from '../../widget/script/host-api';
import { animateIn } from './animate';
import { later } from './later';
import type { Claimer } from './gestures';
import { applyArea } from './rect';
import {
  checkName,
  type FrameItem,
  type FrameRec,
  type GroupMember,
  type GroupRec,
  type PageRec,
  type WinRec,
} from './model';
import { createPage, dropPage, loadPage, presetPage, reloadPage } from './pages';
import { place } from './spare';
import { state } from './state';

const FRAME_ANIMATION_MS = 300;
/** Above every frame of a window: its bottom toast and the slide layout's tap catcher. */
export const WINDOW_TOP_Z = 9000;

function item(win: WinRec, name: string): FrameItem | undefined {
  return win.items.find((i) => i.name === name);
}

function restackItems(win: WinRec): void {
  win.items.forEach((it, i) => (it.el.style.zIndex = String(1 + i)));
}

function toFront(win: WinRec, it: FrameItem): void {
  win.items = win.items.filter((x) => x !== it).concat(it);
  restackItems(win);
}

function setHidden(it: FrameItem, hidden: boolean): void {
  it.hidden = hidden;
  it.el.hidden = hidden;
}

function membersOf(it: FrameItem): PageRec[] {
  return it.kind === 'frame' ? [it.rec] : it.members.flatMap((m) => (m.rec ? [m.rec] : []));
}

function removeItem(win: WinRec, it: FrameItem): void {
  for (const rec of membersOf(it)) dropPage(rec);
  it.el.remove();
  win.items = win.items.filter((x) => x !== it);
  restackItems(win);
}

export function closeAllFrames(win: WinRec): void {
  for (const it of [...win.items]) removeItem(win, it);
  dropEarly(win);
}

function dropEarly(win: WinRec): void {
  const early = win.early;
  if (!early) return;
  win.early = undefined;
  dropPage(early.rec);
  early.el.remove();
}

/**
 * Starts the document of the window's content frame beside the window's own page, hidden: it
 * loads while the window page runs, and its ready step waits until the window opens the frame.
 * Until then it is no frame of the window (calls, events and the back key do not reach it).
 */
export function startContentFrame(win: WinRec): void {
  const page = state.contentFrames.get(win.main.page);
  if (!page || win.early) return;
  const el = document.createElement('div');
  el.className = 'frame';
  el.dataset.frame = page;
  el.hidden = true;
  const rec = createPage({ win, frame: page, page });
  presetPage(rec);
  let release = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  rec.held = { opened, release };
  win.el.append(el);
  place(rec.iframe, el);
  win.early = { kind: 'frame', name: page, el, rec, hidden: true };
  loadPage(rec, false);
}

/** The early frame when the window now opens it as it was started; else it goes. */
function takeEarly(win: WinRec, name: string, page: string, o: OpenFrameOptions): FrameRec | undefined {
  const early = win.early;
  if (!early || early.name !== name) return undefined;
  if (early.rec.page !== page || o.transparent) {
    dropEarly(win);
    return undefined;
  }
  win.early = undefined;
  return early;
}

export function openFrame(caller: PageRec, o: OpenFrameOptions): void {
  const win = caller.win;
  if (win.closed) return;
  const name = checkName(o?.name, 'openFrame');
  const params = structuredClone(o.pageParam ?? {});
  const open = item(win, name);
  if (open) {
    if (open.kind !== 'frame') throw new Error(`openFrame: ${name} is a frame group of ${win.name}`);
    if (o.rect !== undefined) applyArea(open.el, o.rect);
    if (o.reload) reloadPage(open.rec, params);
    setHidden(open, false);
    toFront(win, open);
    return;
  }
  const page = typeof o.page === 'string' && o.page ? o.page : name;
  const early = takeEarly(win, name, page, o);
  if (early) {
    early.rec.params = params;
    applyArea(early.el, o.rect);
    setHidden(early, false);
    win.items.push(early);
    restackItems(win);
    performance.mark(`orvanta:open:${win.name}/${name}`);
    const held = early.rec.held;
    early.rec.held = undefined;
    held?.release();
    animateIn(early.el, o.animation, FRAME_ANIMATION_MS);
    return;
  }
  const el = document.createElement('div');
  el.className = o.transparent ? 'frame transparent' : 'frame';
  el.dataset.frame = name;
  applyArea(el, o.rect);
  const rec = createPage({ win, frame: name, page, params, transparent: Boolean(o.transparent) });
  rec.opener = caller;
  presetPage(rec);
  win.el.append(el);
  place(rec.iframe, el);
  const it: FrameItem = { kind: 'frame', name, el, rec, hidden: false };
  win.items.push(it);
  restackItems(win);
  loadPage(rec);
  animateIn(el, o.animation, FRAME_ANIMATION_MS);
}

/** Closes a frame (or group) of the caller's window by name, or the calling frame itself. */
export function closeFrame(caller: PageRec, name?: string): void {
  const win = caller.win;
  if (win.closed) return;
  if (name) {
    const it = item(win, name);
    if (it) removeItem(win, it);
    return;
  }
  const own = win.items.find((i) => i.kind === 'frame' && i.rec === caller);
  if (own) removeItem(win, own);
}

export function setFrameAttr(
  caller: PageRec,
  name: string,
  attr: { rect?: Rect; hidden?: boolean; scrollEnabled?: boolean },
): void {
  const it = item(caller.win, name);
  if (!it) return;
  if (attr?.rect !== undefined) applyArea(it.el, attr.rect);
  if (typeof attr?.hidden === 'boolean') setHidden(it, attr.hidden);
  if (it.kind === 'group' && typeof attr?.scrollEnabled === 'boolean') it.scrollEnabled = attr.scrollEnabled;
}

// ---- Frame groups ---------------------------------------------------------------------------------

function load(g: GroupRec, m: GroupMember): void {
  if (m.rec) return;
  m.rec = createPage({ win: g.opener.win, frame: m.name, page: m.page, params: m.params, group: g });
  presetPage(m.rec);
  place(m.rec.iframe, m.slot);
  loadPage(m.rec);
}

/** Draws the track at the shown frame, moved by a drag offset while a finger pulls it. */
export function placeTrack(g: GroupRec, dragPx = 0, animate = false): void {
  g.track.style.transition = animate ? 'transform 200ms ease-out' : 'none';
  g.track.style.transform = `translateX(calc(${-100 * g.index}% + ${dragPx}px))`;
}

export function showIndex(g: GroupRec, index: number, animate = false): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= g.members.length) return false;
  const changed = index !== g.index;
  g.index = index;
  load(g, g.members[index]);
  placeTrack(g, 0, animate);
  return changed;
}

export function openFrameGroup(
  caller: PageRec,
  o: FrameGroupOptions,
  onChange?: (index: number) => void,
): void {
  const win = caller.win;
  if (win.closed) return;
  const name = checkName(o?.name, 'openFrameGroup');
  const open = item(win, name);
  if (open) {
    if (open.kind !== 'group') throw new Error(`openFrameGroup: ${name} is a frame of ${win.name}`);
    if (o.rect !== undefined) applyArea(open.el, o.rect);
    if (typeof o.scrollEnabled === 'boolean') open.scrollEnabled = o.scrollEnabled;
    if (typeof o.index === 'number') showIndex(open, o.index);
    if (onChange) {
      open.onChange = onChange;
      open.opener = caller;
      open.openerDoc = caller.iframe.contentDocument;
    }
    setHidden(open, false);
    toFront(win, open);
    return;
  }
  if (!Array.isArray(o.frames) || o.frames.length === 0) throw new TypeError('openFrameGroup needs frames');
  const el = document.createElement('div');
  el.className = 'group';
  el.dataset.group = name;
  applyArea(el, o.rect);
  const track = document.createElement('div');
  track.className = 'group-track';
  el.append(track);
  const members = o.frames.map((f): GroupMember => {
    const slot = document.createElement('div');
    slot.className = 'group-slot';
    track.append(slot);
    const frame = checkName(f?.name, 'openFrameGroup frame');
    return {
      name: frame,
      page: typeof f.page === 'string' && f.page ? f.page : frame,
      params: structuredClone(f.pageParam ?? {}),
      slot,
    };
  });
  const g: GroupRec = {
    kind: 'group',
    name,
    el,
    track,
    members,
    index: 0,
    scrollEnabled: o.scrollEnabled ?? true,
    hidden: false,
    onChange,
    opener: caller,
    openerDoc: caller.iframe.contentDocument,
  };
  win.el.append(el);
  win.items.push(g);
  restackItems(win);
  const first =
    typeof o.index === 'number' && o.index >= 0 && o.index < members.length ? Math.floor(o.index) : 0;
  showIndex(g, first);
  if (o.preload) for (const m of members) load(g, m);
}

function group(caller: PageRec, name: string): GroupRec | undefined {
  const it = item(caller.win, name);
  return it?.kind === 'group' ? it : undefined;
}

export function setFrameGroupIndex(caller: PageRec, name: string, index: number): void {
  const g = group(caller, name);
  if (g) showIndex(g, index);
}

export function setFrameGroupAttr(
  caller: PageRec,
  name: string,
  attr: { rect?: Rect; scrollEnabled?: boolean; hidden?: boolean },
): void {
  if (group(caller, name)) setFrameAttr(caller, name, attr);
}

/** Tells the opener that the member swiped to another frame. */
export function reportChange(g: GroupRec): void {
  const cb = g.onChange;
  const index = g.index;
  later(() => {
    if (!cb || g.opener.closed || g.opener.iframe.contentDocument !== g.openerDoc) return;
    cb(index);
  });
}

/**
 * Swiping between the frames of a group, when the group allows it. A swipe out past the first or
 * last frame is not the group's: it is left to what lies under it (the slide layout's edge swipe).
 */
export const groupSwipe: Claimer = (src, _x0, _y0, dx) => {
  if (!('rec' in src)) return undefined;
  const g = src.rec.group;
  if (!g || !g.scrollEnabled || g.hidden || g.members[g.index]?.rec !== src.rec) return undefined;
  const last = g.members.length - 1;
  if ((dx > 0 && g.index === 0) || (dx < 0 && g.index === last)) return undefined;
  return {
    move(d) {
      const beyond = (d > 0 && g.index === 0) || (d < 0 && g.index === last);
      placeTrack(g, beyond ? d / 3 : d);
    },
    end(dx, vx) {
      const w = g.el.clientWidth || 1;
      let next = g.index;
      if (dx < -w / 4 || (dx < -20 && vx < -0.5)) next = Math.min(last, g.index + 1);
      else if (dx > w / 4 || (dx > 20 && vx > 0.5)) next = Math.max(0, g.index - 1);
      if (next === g.index) return placeTrack(g, 0, true);
      showIndex(g, next, true);
      reportChange(g);
    },
  };
};
