// Small helpers every page uses: picture paths, text shortening, toasts, the loading indicator,
// empty-list blocks, the overlay mask and the login gate, money and count texts.
import { html, render, type TemplateResult } from 'lit/html.js';
import { api, storage, type PageParams } from './api';
import { webUrl, widgetRoot } from './settings';

/** A service value as text; missing (null or undefined) gives "". */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A path inside the app package (pictures of our own), e.g. pkg('image/ORV/404.png'). */
export function pkg(path: string): string {
  return widgetRoot + path.replace(/^\/+/, '');
}

export const DEFAULT_MEMBER_PICTURE = 'maxpng/member-default.png';
export const EMPTY_PICTURE = 'image/ORV/404.png';

/**
 * Picture path helper: nothing gives the default member picture; a path that is not an
 * http(s) address is read against the server base; an address is used unchanged.
 */
export function geturl(path: string | null | undefined, base: string = webUrl): string {
  const p = path == null ? '' : String(path);
  if (p.trim() === '') return pkg(DEFAULT_MEMBER_PICTURE);
  if (/^https?:\/\//i.test(p)) return p;
  return base + p;
}

/** The first n characters and "..." when the text is longer than n; missing text gives "". */
export function getContent(text: string | null | undefined, n: number): string {
  const t = text == null ? '' : String(text);
  return t.length > n ? t.slice(0, n) + '...' : t;
}

/** The 4000 ms toast in the middle, above every window: it outlives a page that closes at once. */
export function showMessage(text: string): void {
  api.toast({ msg: String(text ?? ''), duration: 4000, location: 'middle', global: true });
}

/** The bottom toast at the end of a list. */
export function noDataMessage(): void {
  api.toast({ msg: '已经到底啦', duration: 1000, location: 'bottom' });
}

/** The plain toast: 2000 ms at the bottom of the current window (share, copy and save results). */
export function showToast(text: string): void {
  api.toast({ msg: String(text ?? ''), duration: 2000, location: 'bottom' });
}

/** The loading indicator: a modal overlay with a short text while a request runs. */
export function showLoading(text = '猪一样的速度'): void {
  api.showProgress({ text });
}

export function hideLoading(): void {
  api.hideProgress();
}

// ---- Empty-list blocks --------------------------------------------------------------------------

export type Area = Element | string | null | undefined;
/** A page's own text: plain text (line breaks kept) or a template (for links). */
export type BlockText = string | TemplateResult | null | undefined;

const defaultEmptyText = () => html`哎呀呀<br />暂时没有数据`;

/** The element of an area: an element, a selector, or the whole page when none is named. */
export function areaElement(area: Area): Element {
  if (!area) return document.body;
  if (typeof area === 'string') {
    const el = document.querySelector(area);
    if (!el) throw new Error(`No such area: ${area}`);
    return el;
  }
  return area;
}

/** The empty-list block's template (picture over small grey text). */
export function emptyBlock(text?: BlockText): TemplateResult {
  const body = text === null || text === undefined || text === '' ? defaultEmptyText() : text;
  return html`<img class="nodata-pic" src=${pkg(EMPTY_PICTURE)} alt="" />
    <p class="nodata-text">${body}</p>`;
}

function toggleBlock(which: '1' | '2', area: Area, text: BlockText, on: boolean): void {
  const shown = document.querySelector(`[data-nodata="${which}"]`);
  if (!on) {
    shown?.remove();
    return;
  }
  if (shown) return;
  const block = document.createElement('div');
  block.className = 'nodata';
  block.dataset.nodata = which;
  render(emptyBlock(text), block);
  areaElement(area).append(block);
}

/** Empty-list block 1: on adds it to the end of the area unless already shown; off removes it. */
export function noDataHtml(area?: Area, text?: BlockText, on = true): void {
  toggleBlock('1', area, text, on);
}

/** Empty-list block 2, independent of block 1 (pages with two lists). */
export function noDataHtml2(area?: Area, text?: BlockText, on = true): void {
  toggleBlock('2', area, text, on);
}

// ---- Overlay mask ---------------------------------------------------------------------------------

const MASK_ID = 'zhe-mask';

/** The page's overlay mask: a darkening layer over everything that takes every tap. */
export function showZhe(on: boolean): void {
  const mask = document.getElementById(MASK_ID);
  if (!on) {
    mask?.remove();
    return;
  }
  if (mask) return;
  const layer = document.createElement('div');
  layer.id = MASK_ID;
  layer.className = 'zhe-mask';
  // Taps stop here: nothing under the mask reacts while an overlay frame is open.
  for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown']) {
    layer.addEventListener(type, (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
  }
  document.body.append(layer);
}

/** The hook an overlay frame calls on its opener. */
export function zhezhao(on: boolean): void {
  showZhe(on);
}

/** Page calls of a page that opens overlay frames: definePage({ ..., calls: { ...maskCalls } }). */
export const maskCalls = { zhezhao };

/** Opens an overlay frame over the whole window, sliding up from the bottom, drawn afresh each time. */
export function openOverlay(name: string, pageParam?: PageParams): void {
  api.openFrame({
    name,
    rect: 'full',
    animation: 'slide-from-bottom',
    transparent: true,
    reload: true,
    ...(pageParam ? { pageParam } : {}),
  });
}

/** Closes an overlay opened by a frame: the opener's mask goes first, then the overlay. */
export function closeFrame(winName: string, frameName: string, overlayName: string): void {
  api.execScript({ name: winName, frameName }, 'zhezhao', false);
  api.closeFrame(overlayName);
}

/** Closes an overlay opened by a window's own page. */
export function closeFrameSub(winName: string, overlayName: string): void {
  api.execScript({ name: winName }, 'zhezhao', false);
  api.closeFrame(overlayName);
}

// ---- Login gate -----------------------------------------------------------------------------------

/** Which window the gate opens for a wanted one: member first, then the bound phone. */
export function gateTarget(name: string, check: boolean): string {
  if (!check) return name;
  const memberid = Number(storage.get('memberid') ?? 0);
  if (!(memberid > 0)) return 'Login';
  if (storage.get('telephone') === '') return 'SettingPhoneStep1';
  return name;
}

/** The login gate: opens the window (no page parameters), or Login / SettingPhoneStep1 instead. */
export function openNewWin(name: string, check = false): void {
  api.openWin({ name: gateTarget(name, check) });
}

/** A tap handler that opens the window through the gate (menu rows and entries). */
export const gated = (name: string) => (): void => openNewWin(name, true);

// ---- Numbers --------------------------------------------------------------------------------------

/** Two decimals, an exact half away from zero, decided on the stored double (0.125 -> 0.13, 1.005 -> 1.00). */
export function money2(x: number | string | null | undefined): string {
  const n = typeof x === 'number' ? x : Number(x ?? 0);
  if (!Number.isFinite(n)) return '0.00';
  const t = n.toFixed(2);
  return t === '-0.00' ? '0.00' : t;
}

/** The leading whole number of a count entry ("2.9" -> 2, "-3" -> -3); none gives NaN. */
export function leadingInt(text: string | number | null | undefined): number {
  const m = /^\s*([+-]?\d+)/.exec(text == null ? '' : String(text));
  return m ? Number(m[1]) : Number.NaN;
}
